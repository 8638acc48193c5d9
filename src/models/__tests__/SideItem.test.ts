/*
 * Checks a menu item from its stored form to what the user sees: the number of its kind, its
 * nested lists, its icon and its title in the current language. Reading is lenient, so an unknown
 * kind or a bad list element leads to a report and never to a failed read. The icon and title
 * cases then work on items made from short inputs, one rule to a row.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ItemType, itemTypeName, itemTypeNames } from '../itemKinds';
import { ItemLocalized } from '../ItemLocalized';
import { readContext } from '../json';
import { SideItem } from '../SideItem';

function recording() {
  const reports: [string, string][] = [];
  return { reports, ctx: readContext('settings/options.items[3]', (at, why) => reports.push([at, why])) };
}

describe('ItemType', () => {
  it('numbers the kinds by index, as the stored documents have them', () => {
    // Stored items refer to a kind by its number, which is its position in this list. A name
    // inserted in the middle would shift the kinds after it and give stored items another meaning,
    // so the recorded list has to match exactly.
    const golden = JSON.parse(fs.readFileSync(path.join(__dirname, '__fixtures__', 'itemKinds.golden.json'), 'utf8')) as string[];
    expect(itemTypeNames).toEqual(golden);
    // The enum and the list of names must agree on each index, since one is used to go from name
    // to number and the other from number to name.
    expect(itemTypeNames.every((name, index) => ItemType[name] === index)).toBe(true);
  });

  it.each([
    [0, 'text'],
    [22, 'profile'],
    [23, undefined],
    [-1, undefined],
  ])('kind %p is named %p', (type, name) => {
    // 22 is the last kind; 23 and -1 lie just outside the range and give undefined instead of
    // throwing.
    expect(itemTypeName(type)).toBe(name);
  });
});

describe('SideItem.fromJson type', () => {
  it.each([18, 19, 0, 22])('accepts kind %p silently', (type) => {
    const { reports, ctx } = recording();
    expect(SideItem.fromJson({ type }, ctx).type).toBe(type);
    expect(reports).toEqual([]);
  });

  // Unknown kinds are kept (the dispatch opens no screen for them) but reported.
  it.each([23, -4, 1000])('keeps the unknown kind %p and reports it', (type) => {
    const { reports, ctx } = recording();
    expect(SideItem.fromJson({ type }, ctx).type).toBe(type);
    // Only the part of the reason that names the kind is compared, so the rest of the sentence may
    // change. The path must match in full.
    expect(reports).toEqual([['settings/options.items[3].type', expect.stringContaining(`unknown item kind ${type}`)]]);
  });

  it('reads a numeric string as the wrong type', () => {
    const { reports, ctx } = recording();
    // The string "3" is not converted to kind 3: the item falls back to `text`, which is kind 0.
    expect(SideItem.fromJson({ type: '3' }, ctx).type).toBe(ItemType.text);
    expect(reports).toEqual([['settings/options.items[3].type', 'expected an integer, got "3"']]);
  });
});

describe('SideItem lists', () => {
  it('reads videos and translations in document order, leaving out elements that are not objects', () => {
    const { reports, ctx } = recording();
    const item = SideItem.fromJson(
      {
        youtubeVideos: [{ videoID: 'b' }, 'x', { videoID: 'a', forceHD: false }],
        localizations: [
          { language: 'Deutsch', localizedString: 'Start' },
          { language: 'Français', localizedString: 'Accueil' },
        ],
      },
      ctx,
    );
    // The first video does not mention `forceHD` and gets the default true; the other one's
    // explicit false must not be overwritten by it.
    expect(item.youtubeVideos.map((v) => [v.videoID, v.forceHD])).toEqual([
      ['b', true],
      ['a', false],
    ]);
    expect(item.localizations.map((l) => l.language)).toEqual(['Deutsch', 'Français']);
    // The reported index is the position in the document: "x" is element 1 there, although the
    // resulting list has no gap.
    expect(reports).toEqual([['settings/options.items[3].youtubeVideos[1]', expect.stringMatching(/^expected an object/)]]);
  });

  it('writes nested lists as objects and does not write iconPrefix', () => {
    const item = SideItem.fromJson({
      iconPrefix: 'fas',
      youtubeVideos: [{ videoID: 'v1' }],
      localizations: [{ language: 'Deutsch', localizedString: 'Start' }],
    });
    const json = item.toJson();
    // `iconPrefix` is accepted in the input but never written, so saving an item drops it.
    expect(json).not.toHaveProperty('iconPrefix');
    expect(json.youtubeVideos).toEqual([
      { videoID: 'v1', videoTitle: '', isLive: false, autoPlay: false, hideControls: false, forceHD: true },
    ]);
    expect(json.localizations).toEqual([{ language: 'Deutsch', localizedString: 'Start' }]);
    // Comparing the written forms shows that a second pass changes nothing more.
    expect(SideItem.fromJson(json).toJson()).toEqual(json);
  });

  it('takes its title from the constructor', () => {
    const item = new SideItem('Home');
    expect([item.title, item.fontFamily, item.type]).toEqual(['Home', 'FontAwesomeSolid', 0]);
  });
});

describe('getSideItemIcon', () => {
  // "Regular" is looked for before "Brands", so "RegularBrands" gives the regular font. The search
  // finds the word anywhere in the name ("MyBrandsFont") but respects case, so "regular" and
  // "brands" fall through to the solid font, as do an empty and an unrelated name.
  it.each([
    ['FontAwesomeRegular', 'FontAwesomeRegular'],
    ['FontAwesomeBrands', 'FontAwesomeBrands'],
    ['FontAwesomeSolid', 'FontAwesomeSolid'],
    ['MyBrandsFont', 'FontAwesomeBrands'],
    ['RegularBrands', 'FontAwesomeRegular'],
    ['regular', 'FontAwesomeSolid'],
    ['brands', 'FontAwesomeSolid'],
    ['', 'FontAwesomeSolid'],
    ['Whatever', 'FontAwesomeSolid'],
  ])('fontFamily %p gives %p', (fontFamily, expected) => {
    const item = SideItem.fromJson({ fontFamily, iconCode: 0xf09a });
    expect(item.getSideItemIcon()).toEqual({ fontFamily: expected, codePoint: 0xf09a });
  });

  it('uses the code as it is, without checking the font', () => {
    // This number is above the highest Unicode code point, 1114111, and still comes back
    // unchanged, so a caller must not take the code as proven to be drawable.
    expect(SideItem.fromJson({ iconCode: 12345678 }).getSideItemIcon().codePoint).toBe(12345678);
  });
});

describe('getLocalizedTitle', () => {
  // Builds an item whose own title is "Home", so "Home" as a result means that no translation was
  // used. The pairs keep their order, which the first-match row depends on.
  const translated = (pairs: [string, string][]) => {
    const item = new SideItem('Home');
    item.localizations = pairs.map(([language, localizedString]) =>
      ItemLocalized.fromJson({ language, localizedString }),
    );
    return item;
  };

  // The language names are compared exactly and the first match decides. An empty text that
  // matches is still the answer: a fallback on falsy values would wrongly give "Home" in that row.
  // "English" and the empty start language get no special treatment and are looked up like the
  // others.
  it.each<[string, [string, string][], string, string]>([
    ['no translations', [], 'Deutsch', 'Home'],
    ['no match', [['Français', 'Accueil']], 'Deutsch', 'Home'],
    ['a match', [['Français', 'Accueil'], ['Deutsch', 'Start']], 'Deutsch', 'Start'],
    ['the first match wins', [['Deutsch', 'Erste'], ['Deutsch', 'Zweite']], 'Deutsch', 'Erste'],
    ['a matching empty text', [['Deutsch', ''], ['Deutsch', 'Start']], 'Deutsch', ''],
    ['a different case', [['deutsch', 'Start']], 'Deutsch', 'Home'],
    ['"English" while the base language is current', [['English', 'Main page']], 'English', 'Main page'],
    ['the unnamed start language', [['', 'Unnamed']], '', 'Unnamed'],
  ])('%s', (_, pairs, current, expected) => {
    expect(translated(pairs).getLocalizedTitle(current)).toBe(expected);
  });
});
