/*
 * Covers recognising a network's web address and rewriting it to an app link. The order of calls
 * matters: a successful isSocial stores the two prefixes on the helper, and getSocialMobileLink
 * then replaces one with the other, so nearly every case makes a new helper and calls them in that
 * order. The tables cover the plain hosts, the loose matching of the older entries, the addresses
 * that are refused, and the short and mobile hosts whose entries set wholeHost.
 */
import { SocialHelper, socialNetworks } from '../socialNetworks';

describe('SocialHelper', () => {
  // The rows come from socialNetworks itself, so a new entry is tested without an edit here. Since
  // isSocial stops at the first match, a row also fails if an earlier entry with another prefix
  // takes its host.
  it.each(socialNetworks.map((n) => [n.name, n.host, n.appPrefix]))(
    '%s: recognised with and without www., rewritten to its app link',
    (_name, host, appPrefix) => {
      const helper = new SocialHelper();
      expect(helper.isSocial(`https://www.${host}/someone`)).toBe(true);
      expect(helper).toMatchObject({ webPrefix: `https://www.${host}/`, appPrefix });
      expect(helper.getSocialMobileLink(`https://www.${host}/someone`)).toBe(`${appPrefix}someone`);

      expect(helper.isSocial(`https://${host}/someone`)).toBe(true);
      expect(helper).toMatchObject({ webPrefix: `https://${host}/`, appPrefix });
      expect(helper.getSocialMobileLink(`https://${host}/someone`)).toBe(`${appPrefix}someone`);
    },
  );

  it.each([
    ['Facebook page with www.', 'https://www.facebook.com/OurShop', 'fb://OurShop'],
    ['Facebook page without www.', 'https://facebook.com/OurShop', 'fb://OurShop'],
    ['Instagram profile', 'https://www.instagram.com/our.shop', 'instagram://user?username=our.shop'],
    ['Twitter profile', 'https://twitter.com/ourshop', 'twitter://search?query=ourshop'],
    ['host followed by other text', 'https://www.facebook.community/x', 'https://www.facebook.community/x'],
    ['every occurrence replaced', 'https://vimeo.com/1?next=https://vimeo.com/2', 'vimeo://1?next=vimeo://2'],
    // "www." elsewhere picks the www. prefix, which this address does not contain.
    ['www. only in the path', 'https://facebook.com/www.shop', 'https://facebook.com/www.shop'],
  ])('%s: %s → %s', (_name, address, link) => {
    const helper = new SocialHelper();
    expect(helper.isSocial(address)).toBe(true);
    expect(helper.getSocialMobileLink(address)).toBe(link);
  });

  it.each([
    ['http address', 'http://www.instagram.com/ourshop'],
    ['capital letters', 'https://www.Facebook.com/OurShop'],
    ['upper-case scheme', 'HTTPS://facebook.com/x'],
    ['other site', 'https://example.com/facebook.com'],
    ['subdomain', 'https://business.facebook.com/x'],
    ['a short host followed by more host', 'https://x.company.example/x'],
    ['a short host as a subdomain elsewhere', 'https://wa.me.example/1'],
  ])('%s is not recognised and keeps the earlier prefixes', (_name, address) => {
    const helper = new SocialHelper();
    // A match on another network first fills the prefixes, so the last check can tell "left alone"
    // from "never set".
    expect(helper.isSocial('https://www.tiktok.com/@shop')).toBe(true);
    expect(helper.isSocial(address)).toBe(false);
    expect(helper).toMatchObject({ webPrefix: 'https://www.tiktok.com/', appPrefix: 'tiktok://' });
  });

  it.each([
    ['X', 'https://x.com/ourshop', 'twitter://search?query=ourshop'],
    ['X with its query', 'https://x.com/ourshop?s=20', 'twitter://search?query=ourshop&s=20'],
    ['WhatsApp short link', 'https://wa.me/15551234567', 'whatsapp://send?phone=15551234567'],
    ['WhatsApp short link with text', 'https://wa.me/15551234567?text=Hi', 'whatsapp://send?phone=15551234567&text=Hi'],
    ['WhatsApp send page', 'https://api.whatsapp.com/send?phone=15551234567', 'whatsapp://send?phone=15551234567'],
    ['Telegram', 'https://t.me/ourshop', 'tg://resolve?domain=ourshop'],
    ['Telegram bot start', 'https://t.me/ourbot?start=hello', 'tg://resolve?domain=ourbot&start=hello'],
    ['YouTube short link', 'https://youtu.be/abc?t=30', 'youtube://watch?v=abc&t=30'],
    ['YouTube mobile', 'https://m.youtube.com/watch?v=abc', 'youtube://watch?v=abc'],
    ['Facebook short host', 'https://fb.com/OurShop', 'fb://OurShop'],
    ['Facebook mobile', 'https://m.facebook.com/OurShop', 'fb://OurShop'],
    ['TikTok short link', 'https://vm.tiktok.com/ZMabc/', 'tiktok://ZMabc/'],
    ['Instagram query joins the app link', 'https://www.instagram.com/our.shop?igsh=1', 'instagram://user?username=our.shop&igsh=1'],
  ])("today's hosts: %s %s → %s", (_name, address, link) => {
    const helper = new SocialHelper();
    expect(helper.isSocial(address)).toBe(true);
    expect(helper.getSocialMobileLink(address)).toBe(link);
  });

  it('rewrites nothing before any match', () => {
    // A new helper's webPrefix is empty, which getSocialMobileLink answers by returning the
    // address as given.
    expect(new SocialHelper().getSocialMobileLink('https://example.com/')).toBe('https://example.com/');
  });
});
