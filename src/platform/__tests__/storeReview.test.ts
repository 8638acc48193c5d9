/*
 * Checks which store address is chosen for an app. On iOS the Apple id wins over a configured
 * address, so 42 gives the id42 page with the write-review action. On Android the id is ignored: a
 * configured address comes first, then a market address built from the package name. With none of
 * these the result is undefined.
 */
import { storeListingUrl } from '../storeReview';

describe('storeListingUrl', () => {
  it.each<[string, string, string, string | null, string | undefined, string | undefined]>([
    ['iOS with the Apple id', 'ios', '1234567', null, undefined, 'https://apps.apple.com/app/id1234567?action=write-review'],
    ['iOS prefers the Apple id to a configured address', 'ios', '42', 'https://apps.apple.com/app/other', undefined, 'https://apps.apple.com/app/id42?action=write-review'],
    ['iOS without an id falls back to the configured address', 'ios', '', 'https://apps.apple.com/app/id9', undefined, 'https://apps.apple.com/app/id9'],
    ['iOS with nothing', 'ios', '', null, undefined, undefined],
    ['Android ignores the Apple id and uses the configured address', 'android', '42', 'https://play.google.com/store/apps/details?id=a.b', 'a.b', 'https://play.google.com/store/apps/details?id=a.b'],
    ['Android without one opens the package in the store', 'android', '', null, 'com.example.app', 'market://details?id=com.example.app'],
    ['Android with nothing', 'android', '', null, undefined, undefined],
  ])('%s', (_case, os, appleId, configured, androidPackage, expected) => {
    expect(storeListingUrl(os, appleId, configured, androidPackage)).toBe(expected);
  });
});
