/*
 * Checks the demo seed, a map from document path to document data, against what the app's models,
 * icon fonts and demo site need. The settings are parsed once into `options` and `general`. Tests
 * read the raw documents where the exact keys matter and the parsed models where the resulting
 * values do. `allItems` joins the three menus, so that the item checks cover all of them.
 * Addresses starting with a slash are looked up as files under public/.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AppOptions } from '@/models/AppOptions';
import { checkSeed } from '@/models/checkConfig';
import { General } from '@/models/General';
import { ItemType, itemTypeNames } from '@/models/itemKinds';
import { localizationKeys } from '@/models/Localization';
import { type SideItem } from '@/models/SideItem';
import { WooConfig } from '@/models/WooConfig';
import { seed } from '@/demo/seed';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const PUBLIC = path.join(ROOT, 'public');
/**
 * The glyph maps come from the installed package, so an update of it can make the icon tests fail
 * without a change to the seed.
 */
const GLYPHS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');

type Json = Record<string, unknown>;
const optionsDoc = seed['settings/options'] as Json;
const generalDoc = seed['settings/general'] as Json;
const options = AppOptions.fromJson(optionsDoc);
const general = General.fromJson(generalDoc);
const allItems = [...options.items, ...options.navItems, ...options.floatingItems];

/** Every string anywhere in `value`, with where it was found. */
function stringsOf(value: unknown, at: string, out: [string, string][] = []): [string, string][] {
  // Collects into the shared `out` through the recursion: `{ a: ['x'] }` at "doc" gives the pair
  // "doc.a[0]" and "x". Numbers, booleans and null are passed over.
  if (typeof value === 'string') out.push([at, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => stringsOf(v, `${at}[${i}]`, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) stringsOf(v, `${at}.${k}`, out);
  }
  return out;
}

/** Where a site address lands in public/, without its query or fragment. */
const publicFileOf = (address: string) => path.join(PUBLIC, decodeURI(address.replace(/[?#].*$/, '')));

describe('demo seed: documents', () => {
  it('holds the three configuration documents and some videos, each a document path', () => {
    expect(Object.keys(seed)).toEqual(
      expect.arrayContaining(['settings/general', 'settings/options', 'woo_commerce/settings']),
    );
    const videos = Object.keys(seed).filter((p) => p.startsWith('videos/'));
    expect(videos.length).toBeGreaterThanOrEqual(2);
    // Paths alternate between collection and document, so an even number of parts names a
    // document: "settings/general" has two, while a path of one or three would name a collection.
    for (const p of Object.keys(seed)) expect(p.split('/').length % 2).toBe(0);
    for (const v of videos) expect(Object.keys(seed[v])).toEqual(['url']);
  });

  it('reads without a single ignored or mistyped value', () => {
    // Compared with an empty list rather than by length, so that a failure prints the findings.
    expect(checkSeed(seed)).toEqual([]);
  });

  it('sets every general key, with the demo switches', () => {
    // The two names added by hand are keys the document must have although `toJson` does not write
    // them.
    const keys = [...Object.keys(new General().toJson()), 'statusColorRGB', 'enableRefreshOnNavigation'];
    // The fixed number makes a key added to or removed from the model show up here: 90 from
    // `toJson` and the two above. Change it together with the model and the seed.
    expect(keys).toHaveLength(92);
    expect(Object.keys(generalDoc).sort()).toEqual([...keys].sort());
    expect(generalDoc).toMatchObject({
      instantUpdates: true,
      enableConstructionMode: false,
      enableAuthorization: false,
      enabledAdmob: false,
      fontName: 'Poppins',
      enableJsBridge: true,
    });
    expect(general.social.hasSocial()).toBe(true);
  });

  it('runs custom JavaScript that marks the page', () => {
    expect(general.enableCustomJavascript).toBe(true);
    expect(general.customJavascriptCode).toContain('document.body.dataset.customJs');
    // `new Function` parses the code without running it, so this catches syntax errors only.
    expect(() => new Function(general.customJavascriptCode)).not.toThrow();
  });

  it('connects a store without any secret, with payments and pay on delivery', () => {
    const doc = seed['woo_commerce/settings'] as Json;
    const store = WooConfig.fromJson(doc);
    expect(store).toMatchObject({ enablePayments: true, enablePayOnDelivery: true, enableWooAuthorization: false });
    // Asks the raw document, so a key that is missing altogether fails as well.
    for (const key of ['wooKey', 'wooSecret', 'stripeSecretKey', 'stripePublishableKey']) expect(doc[key]).toBe('');
  });
});

describe('demo seed: menus', () => {
  it('shows every item kind across the three menus', () => {
    const kinds = new Set(allItems.map((item) => item.type));
    // The names come from the model, so a new item kind fails here until one of the menus has an
    // item of it. The failure lists the missing names.
    const missing = itemTypeNames.filter((name) => !kinds.has(ItemType[name]));
    expect(missing).toEqual([]);
  });

  it('fills the bottom bar with 4-5 entries and the floating menu with 3-4', () => {
    expect(options.navItems.length).toBeGreaterThanOrEqual(4);
    expect(options.navItems.length).toBeLessThanOrEqual(5);
    expect(options.floatingItems.length).toBeGreaterThanOrEqual(3);
    expect(options.floatingItems.length).toBeLessThanOrEqual(4);
  });

  it('gives every item a unique id, a title and a translation for each custom language', () => {
    // The first entry is English, which a later test confirms; it needs no translation entry on
    // the items.
    const custom = options.customLocalizations.slice(1).map((l) => l.name);
    const uids = allItems.map((item) => item.uid);
    expect(new Set(uids).size).toBe(uids.length);
    for (const item of allItems) {
      expect(item.title).not.toBe('');
      // Empty translations do not count. The lists are sorted because the order of languages is
      // free, and the `uid` on both sides names the failing item.
      const translated = item.localizations.filter((l) => l.localizedString !== '').map((l) => l.language);
      expect({ uid: item.uid, languages: translated.sort() }).toEqual({ uid: item.uid, languages: [...custom].sort() });
    }
  });

  // The icon font draws nothing for a code point it lacks, so check each against the glyph map of its style.
  const glyphs: Record<string, number> = JSON.parse(fs.readFileSync(path.join(GLYPHS, 'FontAwesome6Free.json'), 'utf8'));
  // Maps each style to the names of the glyphs it contains, while `glyphs` maps names to code
  // points over all styles.
  const styles: Record<string, string[]> = JSON.parse(fs.readFileSync(path.join(GLYPHS, 'FontAwesome6Free_meta.json'), 'utf8'));
  const styleOf = { FontAwesomeSolid: 'solid', FontAwesomeRegular: 'regular', FontAwesomeBrands: 'brands' } as const;
  it.each(allItems.map((item): [string, SideItem] => [item.uid, item]))('item %s has an icon its font draws', (_, item) => {
    const icon = item.getSideItemIcon();
    expect(item.fontFamily).toBe(icon.fontFamily);
    // Several names can share a code point, so all of them are collected and one in the item's
    // style is enough.
    const names = Object.keys(glyphs).filter((name) => glyphs[name] === icon.codePoint);
    const style = styles[styleOf[icon.fontFamily]];
    expect(names.some((name) => style.includes(name))).toBe(true);
  });

  it('gives the kinds that need content their content', () => {
    // A loop over a kind without items would pass unnoticed; the test that every kind is shown
    // guards against that.
    const byKind = (kind: number) => allItems.filter((item) => item.type === kind);
    for (const item of byKind(ItemType.link)) expect(item.link).not.toBe('');
    // Digits with an optional leading plus: "+123" passes, "+1 23" does not.
    for (const item of byKind(ItemType.phone)) expect(item.text).toMatch(/^\+?\d+$/);
    for (const item of byKind(ItemType.social)) expect(item.link).toMatch(/^https:\/\//);
    for (const item of byKind(ItemType.radioStreams)) expect(item.link).not.toBe('');
    for (const item of byKind(ItemType.wordpress)) expect(item.link).toMatch(/^(https:\/\/|\/demo\/)/);
    for (const item of [...byKind(ItemType.text), ...byKind(ItemType.aboutUs)]) expect(item.text).not.toBe('');
    for (const item of byKind(ItemType.googleMaps)) {
      // The coordinates are strings, and `parseFloat` gives NaN for text that does not start with
      // a number.
      expect(Number.isFinite(parseFloat(item.latitude)) && Number.isFinite(parseFloat(item.longitude))).toBe(true);
    }
    for (const item of byKind(ItemType.youTubeVideos)) {
      expect(item.youtubeVideos.length).toBeGreaterThan(0);
      // YouTube video ids have 11 characters: letters, digits, underscores and hyphens.
      for (const video of item.youtubeVideos) expect(video.videoID).toMatch(/^[\w-]{11}$/);
    }
  });
});

describe('demo seed: languages and first run', () => {
  it('offers two custom languages besides English, one of them right to left', () => {
    const [english, ...custom] = options.customLocalizations;
    expect(english.name).toBe('English');
    expect(custom).toHaveLength(2);
    expect(custom.filter((l) => l.isRTL).map((l) => l.name)).toEqual(['العربية']);
    expect(custom.filter((l) => !l.isRTL)).toHaveLength(1);
  });

  const docLanguages = optionsDoc.customLocalizations as { name: string; localization: Json }[];
  it.each([
    ['base', optionsDoc.localizations as Json],
    ...docLanguages.map((l): [string, Json] => [l.name, l.localization]),
  ])('%s texts have every key, all non-empty', (_, texts) => {
    // Equal sorted lists mean that no key is missing and none is left over.
    expect(Object.keys(texts).sort()).toEqual([...localizationKeys].sort());
    // Asks for a character other than white space, so a text of blanks fails.
    for (const key of localizationKeys) expect(texts[key]).toEqual(expect.stringMatching(/\S/));
  });

  it('translates rather than copies the base texts', () => {
    const base = optionsDoc.localizations as Json;
    for (const { localization } of docLanguages) {
      // Some words are rightly the same in two languages, so a few matches are allowed, but less
      // than a tenth: with 200 keys, at most 19.
      const same = localizationKeys.filter((key) => localization[key] === base[key]);
      expect(same.length).toBeLessThan(localizationKeys.length / 10);
    }
  });

  it('has onboarding pages, an enabled once-only welcome popup and two invitation codes', () => {
    expect(options.onBoardingPages.length).toBeGreaterThanOrEqual(1);
    for (const page of options.onBoardingPages) expect(page.title && page.text && page.imageUrl).toBeTruthy();
    expect(options.popup).toMatchObject({ isEnabled: true, showAlways: false });
    // Codes are documents of their own, found by their value: none are listed in the options.
    expect(options.invites).toEqual([]);
    // An exact list in the seed's own order, so adding or reordering codes means changing this
    // line too.
    expect(Object.keys(seed).filter((docPath) => docPath.startsWith('invitations/'))).toEqual(['invitations/HARBOUR-2025', 'invitations/FIRST-CUP']);
  });
});

describe('demo seed: addresses', () => {
  // Gathered from all documents at load time to serve as rows for `it.each`; the path of each
  // string becomes part of its test name.
  const relative = Object.entries(seed).flatMap(([docPath, data]) =>
    stringsOf(data, docPath).filter(([, value]) => value.startsWith('/')),
  );

  it('points the main address and link items at the demo site', () => {
    expect(general.mainURL).toBe('/demo/index.html');
    const links = allItems.filter((item) => item.type === ItemType.link).map((item) => item.link);
    expect(links.length).toBeGreaterThan(0);
    // Addresses with a scheme are exempt; the others must lie under /demo/, and the next test
    // checks that their files exist.
    for (const link of links) if (!/^[a-z]+:/.test(link)) expect(link.startsWith('/demo/')).toBe(true);
  });

  it.each(relative)('%s (%s) is a file of the demo site', (_, address) => {
    expect(address.startsWith('/demo/')).toBe(true);
    const file = publicFileOf(address);
    // A folder address stands for its index page: "/demo/" is checked as public/demo/index.html.
    // `statSync` throws for a missing file, which fails the test as well.
    expect(fs.statSync(address.endsWith('/') ? path.join(file, 'index.html') : file).isFile()).toBe(true);
  });

  it('shows gallery images served by the demo site', () => {
    expect(options.gallery_images.length).toBeGreaterThanOrEqual(3);
    for (const image of options.gallery_images) {
      expect(image).toMatch(/^\/demo\/img\/.+\.png$/);
      expect(fs.existsSync(publicFileOf(image))).toBe(true);
    }
  });
});
