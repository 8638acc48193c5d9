/*
 * Mounts the main screen with chosen menus and counts calls to the `preload` functions in the
 * shared `itemScreens` table. Spies go in before mounting, and counts are read after `settle`,
 * because `usePreloadedScreens` defers the work through `whenIdle`.
 */
import { ItemType } from '@/models/itemKinds';
import { itemScreens } from '@/screens/itemScreens';

import { itemJson, mountMainScreen, settle } from '../__fixtures__/mainScreenHarness';

const spies = () => ({
  shop: jest.spyOn(itemScreens.wooProducts, 'preload'),
  blog: jest.spyOn(itemScreens.wordpress, 'preload'),
  chat: jest.spyOn(itemScreens.chat, 'preload'),
  gallery: jest.spyOn(itemScreens.gallery, 'preload'),
});

// `itemScreens` outlives a test: unrestored spies would carry the first test's calls into the
// second, which expects zero.
afterEach(() => jest.restoreAllMocks());

describe("the screens of the main screen's menus", () => {
  it('are fetched once the main screen has shown and the page is idle, from every menu, and no others', async () => {
    const preload = spies();
    await mountMainScreen(
      {},
      {
        navItems: [itemJson('Home', ItemType.home), itemJson('Shop', ItemType.wooProducts), itemJson('Blog', ItemType.wordpress, { link: 'https://blog.example/' })],
        items: [itemJson('Chat', ItemType.chat)],
        floatingItems: [itemJson('Shop again', ItemType.wooProducts)],
      },
    );
    await settle(100);
    // Shop sits in both the bottom bar and the floating menu, yet its count is 1: repeated kinds
    // are fetched once.
    expect([preload.shop, preload.blog, preload.chat].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(preload.gallery).not.toHaveBeenCalled();
  });

  it('are none for menus of web pages and actions', async () => {
    const preload = spies();
    await mountMainScreen(
      {},
      { navItems: [itemJson('Home', ItemType.home), itemJson('Site', ItemType.link, { link: 'https://example.test/' })], items: [itemJson('Rate', ItemType.rateUs)], floatingItems: [] },
    );
    // Without this wait the zero counts would pass before preloading had a chance to run.
    await settle(100);
    expect(Object.values(preload).every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });
});
