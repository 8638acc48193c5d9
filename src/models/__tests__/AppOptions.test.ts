/*
 * Checks the app options in their two states: made without a document, with example menus and no
 * languages, and read from a document, with empty menus where it names none and an English entry
 * built from the base texts. Cases about mistyped values pass in a recording context and compare
 * both the path and the wording of what was reported. Most inputs are partial documents, so the
 * defaults for absent keys are exercised along the way.
 */
import { AppOptions, getExampleItems } from '../AppOptions';
import { ItemType } from '../itemKinds';
import { readContext } from '../json';
import { Localization } from '../Localization';
import { WelcomePopup } from '../WelcomePopup';

/**
 * The context's callback pushes into `reports` while `fromJson` runs, so the array must be looked
 * at after the read. Each call makes its own pair, which keeps the reports of one case out of the
 * next.
 */
function recording() {
  const reports: [string, string][] = [];
  return { reports, ctx: readContext('settings/options', (at, why) => reports.push([at, why])) };
}

/**
 * `as const` keeps the three names as literal types, which lets `options[list]` be typed as a list
 * of items.
 */
const lists = ['items', 'navItems', 'floatingItems'] as const;

describe('AppOptions made without a document', () => {
  // One instance serves the whole block, and the independence case renames `items[0]` in it. The
  // case that compares the example titles has to run before that one.
  const options = new AppOptions();

  it.each(lists)('%s holds the two example items', (list) => {
    expect(
      options[list].map((i) => [i.title, i.type, i.iconCode, i.fontFamily, i.uid, i.link, i.enableFooter]),
    ).toEqual([
      ['Home', ItemType.home, 61461, 'FontAwesomeSolid', '', '', false],
      ['Chat', ItemType.chat, 61557, 'FontAwesomeRegular', '', '', false],
    ]);
  });

  it('has three independent lists of distinct items', () => {
    const [a, b, c] = lists.map((l) => options[l]);
    // A Set compares objects by identity, so 3 arrays and 3 × 2 = 6 items remain only if nothing
    // is shared between the menus.
    expect(new Set([a, b, c]).size).toBe(3);
    expect(new Set([...a, ...b, ...c]).size).toBe(6);
    a[0].title = 'Changed';
    // The second and third menus must not see the rename, and neither must options made
    // afterwards, which rules out example items shared across instances.
    expect([b[0].title, c[0].title, new AppOptions().items[0].title]).toEqual(['Home', 'Home', 'Home']);
  });

  it('has no languages, the initial texts and nothing else', () => {
    expect(options.customLocalizations).toEqual([]);
    expect(options.localizations).toEqual(new Localization());
    expect(options.localizations.authForgotPass).toBe('Forgot Password?');
    expect([options.gallery_images, options.onBoardingPages, options.invites]).toEqual([[], [], []]);
    expect(options.popup).toEqual(new WelcomePopup());
    expect(options.popup.isEnabled).toBe(false);
  });

  it('getExampleItems makes new items each time', () => {
    const first = getExampleItems();
    const second = getExampleItems();
    expect(first).toEqual(second);
    // `toEqual` above compares content; this compares identity, so a cached list of the same items
    // would fail here.
    expect(first[0]).not.toBe(second[0]);
  });
});

describe('AppOptions.fromJson', () => {
  it('an empty document has empty menus, the base texts under "English" and a disabled popup', () => {
    const { reports, ctx } = recording();
    const options = AppOptions.fromJson({}, ctx);
    expect(lists.map((l) => options[l])).toEqual([[], [], []]);
    expect(options.customLocalizations.map((l) => [l.name, l.isRTL])).toEqual([['English', false]]);
    // Identity matters here: the English entry holds the same object as `localizations`, not an
    // equal copy.
    expect(options.customLocalizations[0].localization).toBe(options.localizations);
    expect(options.localizations).toEqual(new Localization());
    expect(options.popup.showAlways).toBe(true);
    // Absent keys are normal and cause no report; a report is for a value of the wrong type.
    expect(reports).toEqual([]);
  });

  it('keeps document order and puts English, with the very base texts, first', () => {
    const options = AppOptions.fromJson({
      items: [{ title: 'B' }, { title: 'A' }],
      navItems: [{ title: 'N' }],
      gallery_images: ['https://img.test/2.png', 'https://img.test/1.png'],
      onBoardingPages: [{ title: 'one' }, { title: 'two' }],
      localizations: { skip: 'Weiter' },
      customLocalizations: [
        { name: 'العربية', isRTL: true, localization: { skip: 'تخطى' } },
        { name: 'Deutsch', localization: { skip: 'Überspringen' } },
      ],
      invites: [{ code: 'X1' }, { code: 'X2', isUsed: true }],
    });
    expect(options.items.map((i) => i.title)).toEqual(['B', 'A']);
    expect(options.navItems.map((i) => i.title)).toEqual(['N']);
    expect(options.floatingItems).toEqual([]);
    expect(options.gallery_images).toEqual(['https://img.test/2.png', 'https://img.test/1.png']);
    expect(options.onBoardingPages.map((p) => p.title)).toEqual(['one', 'two']);
    expect(options.customLocalizations.map((l) => [l.name, l.isRTL, l.localization.skip])).toEqual([
      ['English', false, 'Weiter'],
      ['العربية', true, 'تخطى'],
      ['Deutsch', false, 'Überspringen'],
    ]);
    expect(options.customLocalizations[0].localization).toBe(options.localizations);
    // A write through one reference must show through the other. If the English entry held a copy,
    // it would still say "Weiter".
    options.localizations.skip = 'Changed';
    expect(options.customLocalizations[0].localization.skip).toBe('Changed');
    expect(options.invites.map((i) => [i.code, i.isUsed])).toEqual([
      ['X1', false],
      ['X2', true],
    ]);
  });

  it('reads the six differing texts when localizations lacks them, the initial ones when it is absent', () => {
    // A present but empty object gives the when-missing text with a small "p"; without the key the
    // texts are those of a new Localization, with a capital "P".
    expect(AppOptions.fromJson({ localizations: {} }).localizations.authForgotPass).toBe('Forgot password?');
    expect(AppOptions.fromJson({}).localizations.authForgotPass).toBe('Forgot Password?');
  });

  it('a popup without showAlways is shown at every start', () => {
    const options = AppOptions.fromJson({ popup: { isEnabled: true, title: 'Hi' } });
    expect([options.popup.isEnabled, options.popup.showAlways, options.popup.title]).toEqual([true, true, 'Hi']);
  });

  // Each row gives a key, a bad value, the expected path and the expected reason. The path goes
  // down to the culprit: `[0]` or `[1]` for a list element, `.code` for a member inside one. A bad
  // element is dropped from its list, while the rest of the list is still read.
  it.each<[string, unknown, string, string]>([
    ['items', 'x', 'settings/options.items', 'expected a list, got "x"'],
    ['items', [3], 'settings/options.items[0]', 'expected an object, got 3; left out of the list'],
    ['gallery_images', ['ok', 5], 'settings/options.gallery_images[1]', 'expected a string, got 5; left out of the list'],
    ['popup', [], 'settings/options.popup', 'expected an object, got a list []'],
    ['splash', { splashColor: [1] }, 'settings/options.splash.splashColor', 'expected a list of three integers, got a list [1]'],
    ['localizations', 'de', 'settings/options.localizations', 'expected an object, got "de"'],
    ['customLocalizations', {}, 'settings/options.customLocalizations', 'expected a list, got an object'],
    ['invites', [{ code: 1 }], 'settings/options.invites[0].code', 'expected a string, got 1'],
  ])('%s = %j is reported at its path', (key, value, path, why) => {
    const { reports, ctx } = recording();
    // The document has this one key, so exactly one report is expected; a second complaint about
    // the same value would fail the comparison too.
    const options = AppOptions.fromJson({ [key]: value }, ctx);
    expect(reports).toEqual([[path, why]]);
    // Reading goes on after a bad value: the English entry comes first even when `localizations`
    // or `customLocalizations` is itself the bad key.
    expect(options.customLocalizations[0].name).toBe('English');
  });

  it('wrong customLocalizations still give the English entry alone', () => {
    const options = AppOptions.fromJson({ customLocalizations: 'Deutsch', localizations: { skip: 'S' } });
    expect(options.customLocalizations.map((l) => [l.name, l.localization.skip])).toEqual([['English', 'S']]);
  });

  it('the splash key is read but not kept', () => {
    const options = AppOptions.fromJson({ splash: { imageUrl: 'https://img.test/s.png' } });
    // `Object.keys` would list a `splash` property even if its value were undefined, so the
    // options must not have the property at all. Its content is checked all the same, as the
    // `splashColor` row above shows.
    expect(Object.keys(options)).not.toContain('splash');
  });
});
