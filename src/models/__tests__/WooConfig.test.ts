/*
 * Checks that the shop address gets a trailing slash only where it lacks one, and that missing
 * credentials read as empty strings; an empty address therefore comes out as '/'.
 */
import { WooConfig } from '../WooConfig';

describe('WooConfig.getWebsiteUrl', () => {
  it.each([
    ['https://shop.test', 'https://shop.test/'],
    ['https://shop.test/', 'https://shop.test/'],
    ['https://shop.test/store', 'https://shop.test/store/'],
    ['', '/'],
  ])('%p gives %p', (website, url) => {
    expect(WooConfig.fromJson({ website }).getWebsiteUrl()).toBe(url);
  });

  it('a document with only enableWooAuthorization has empty credentials', () => {
    const config = WooConfig.fromJson({ enableWooAuthorization: true });
    expect([config.enableWooAuthorization, config.wooKey, config.wooSecret, config.getWebsiteUrl()]).toEqual([
      true,
      '',
      '',
      '/',
    ]);
  });
});
