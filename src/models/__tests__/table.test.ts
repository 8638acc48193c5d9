/*
 * Exercises the table-driven record reader at three levels. A small table built here covers the
 * field options one at a time; then the tables of the real models are fed a wrong value under each
 * key; last, checkSeed runs over whole configuration documents made the same way. Reports travel
 * through a ReadContext into an array, and most tests compare that array in order, so the order of
 * fields in a table is part of what is tested. The closing function is checked by the compiler
 * alone.
 */
import { AppOptions } from '../AppOptions';
import { checkSeed } from '../checkConfig';
import { CustomLocalization } from '../CustomLocalization';
import { General } from '../General';
import { Invite } from '../Invite';
import { ItemLocalized } from '../ItemLocalized';
import { type ReadContext,readContext } from '../json';
import { Localization } from '../Localization';
import { OnboardingPage } from '../OnboardingPage';
import { bool, type FieldKind, type FieldTable,int, ints, list, record, recordOf, rgb, table, text, texts } from '../recordTable';
import { SideItem } from '../SideItem';
import { Social } from '../Social';
import { Splash } from '../Splash';
import { WelcomePopup } from '../WelcomePopup';
import { STORE_KEY_NAMES, WooConfig } from '../WooConfig';
import { Categories, Product } from '../WooProduct';
import { YVideo } from '../YVideo';

/**
 * The context carries a sink that appends to the returned array, so a test must read first and
 * look at `reports` afterwards. Call it anew for each test, or reports of an earlier read stay in
 * the list.
 */
function recording(path = 'doc') {
  const reports: [string, string][] = [];
  return { reports, ctx: readContext(path, (at, why) => reports.push([at, why])) };
}

/**
 * Initial and When-missing values differ on purpose: `int(1, 2)` is 1 in a new record and 2 when
 * read from `{}`. `invites` is declared last but written first, so reading order and write order
 * cannot be mistaken for each other. `draft` and `legacy` are not written and so have no place in
 * the write order.
 */
const pointTable = table(
  {
    x: int(1, 2),
    label: text('new', 'absent').as('point_label'),
    color: rgb([1, 2, 3]),
    tags: texts(),
    weights: ints(),
    draft: bool(true).notWritten(),
    legacy: text('').checkedOnly(),
    kind: int(0).warn((kind) => (kind > 9 ? `kind ${kind} is unknown` : undefined)),
    category: record(Categories),
    invites: list(Invite, () => [Object.assign(new Invite(), { code: 'first' })]),
  },
  { writeOrder: ['invites', 'x', 'label', 'color', 'tags', 'weights', 'kind', 'category'] },
);

class Point extends recordOf(pointTable) {
  static fromJson(map: unknown, ctx: ReadContext = readContext('Point')): Point {
    return pointTable.read(new Point(), map, ctx);
  }
}

describe('a record table', () => {
  it('gives a new record the initial values and a read one the When-missing values', () => {
    const fresh = new Point();
    expect([fresh.x, fresh.label, fresh.draft, fresh.invites.map((i) => i.code)]).toEqual([1, 'new', true, ['first']]);
    // An empty document makes every field take its When-missing value, replacing what the
    // constructor set: `x` goes from 1 to 2, and the initial invite gives way to an empty list.
    const read = Point.fromJson({});
    expect([read.x, read.label, read.draft, read.invites]).toEqual([2, 'absent', true, []]);
    expect(read.category).toBeInstanceOf(Categories);
  });

  it('gives each record its own lists and nested records', () => {
    const [a, b] = [new Point(), new Point()];
    // These compare identity, not content. For invites the elements are compared, because two
    // separate lists could still share one Invite.
    expect([a.color === b.color, a.tags === b.tags, a.category === b.category, a.invites[0] === b.invites[0]]).toEqual([
      false, false, false, false,
    ]);
    // Changing one record's color must not reach the `[1, 2, 3]` given to the table, or every
    // record made later would start with 99.
    a.color[0] = 99;
    expect(new Point().color).toEqual([1, 2, 3]);
  });

  it('reads a renamed key under its JSON name and writes it back there', () => {
    // `label` is only the property name; in a document it is an unknown key, so its value must not
    // win over `point_label`.
    const point = Point.fromJson({ point_label: 'p', label: 'ignored' });
    expect(point.label).toBe('p');
    expect(point.toJson()).toMatchObject({ point_label: 'p' });
    expect(point.toJson()).not.toHaveProperty('label');
  });

  it('writes in its write order and leaves out the keys it does not write', () => {
    expect(Object.keys(new Point().toJson())).toEqual([
      'invites', 'x', 'point_label', 'color', 'tags', 'weights', 'kind', 'category',
    ]);
    const point = Point.fromJson({ draft: false });
    expect(point.draft).toBe(false);
    // The false is lost in writing, so the second read finds no `draft` and falls back to true.
    expect(Point.fromJson(point.toJson()).draft).toBe(true);
  });

  it('checks a checked-only key but neither keeps nor writes it', () => {
    const { reports, ctx } = recording();
    const point = Point.fromJson({ legacy: 5 }, ctx);
    expect(reports).toEqual([['doc.legacy', 'expected a string, got 5']]);
    expect(Object.keys(point)).not.toContain('legacy');
    expect(point.toJson()).not.toHaveProperty('legacy');
  });

  it('reports a warned value at its path and keeps it', () => {
    const { reports, ctx } = recording();
    // 12 is above 9, so the warning function returns a text and that is reported; for 3 it returns
    // undefined and nothing is. The value is kept in both cases.
    expect(Point.fromJson({ kind: 12 }, ctx).kind).toBe(12);
    expect(Point.fromJson({ kind: 3 }, ctx).kind).toBe(3);
    expect(reports).toEqual([['doc.kind', 'kind 12 is unknown']]);
  });

  it('reports in table order, whatever the document order', () => {
    const { reports, ctx } = recording();
    // Indexes in the reports are positions in the document: 2.5 is reported at `[2]` although the
    // element before it was already left out.
    Point.fromJson({ category: 1, weights: [1, 'a', 2.5], x: '1' }, ctx);
    expect(reports).toEqual([
      ['doc.x', 'expected an integer, got "1"'],
      ['doc.weights[1]', 'expected an integer, got "a"; left out of the list'],
      ['doc.weights[2]', 'expected an integer, got 2.5; left out of the list'],
      ['doc.category', 'expected an object, got 1'],
    ]);
  });

  it('round-trips what it writes', () => {
    // The color has four numbers because a color needs at least three and is kept as read, so the
    // extra one must survive too.
    const point = Point.fromJson({
      x: 5, point_label: 'l', color: [9, 8, 7, 6], tags: ['a'], weights: [3], kind: 4,
      category: { id: 2, name: 'c' }, invites: [{ code: 'z', isUsed: true }],
    });
    expect(Point.fromJson(point.toJson()).toJson()).toEqual(point.toJson());
  });

  it.each([
    ['a key left out', ['x']],
    ['a key twice', ['x', 'x', 'label', 'color']],
    ['an unwritten key', ['x', 'label', 'color']],
  ])('refuses a write order with %s', (_, writeOrder) => {
    // With `color` not written, the one complete set of names is `x` and `label`. The cast to
    // never lets bad orders past the compiler to the check at run time.
    const fields = { x: int(0), label: text(''), color: rgb([0, 0, 0]).notWritten() };
    expect(() => table(fields, { writeOrder: writeOrder as never })).toThrow(/write order/);
  });

  it('lists its kept keys in reading order', () => {
    // `draft` is kept though never written, while `legacy` is checked only and so is missing here.
    expect(pointTable.keys).toEqual(['x', 'label', 'color', 'tags', 'weights', 'draft', 'kind', 'category', 'invites']);
  });
});

/** What these checks need of a table. */
type Described = { fields: FieldTable };

// A value of the wrong JSON type for each kind of field.
const wrongFor: Record<FieldKind, unknown> = {
  text: 5,
  bool: 'yes',
  int: '3',
  rgb: [1],
  texts: 'a',
  ints: 'a',
  list: 'a',
  record: 'a',
};

/**
 * The readers are taken off their classes and called as plain functions, so a `fromJson` that
 * relied on `this` would fail here.
 */
const tables: [string, Described, (map: unknown, ctx: ReadContext) => unknown][] = [
  ['General', General.table, General.fromJson],
  ['AppOptions', AppOptions.table, AppOptions.fromJson],
  ['SideItem', SideItem.table, SideItem.fromJson],
  ['Localization', Localization.table, Localization.fromJson],
  ['CustomLocalization', CustomLocalization.table, CustomLocalization.fromJson],
  ['WooConfig', WooConfig.table, WooConfig.fromJson],
  ['Social', Social.table, Social.fromJson],
  ['Splash', Splash.table, Splash.fromJson],
  ['WelcomePopup', WelcomePopup.table, WelcomePopup.fromJson],
  ['OnboardingPage', OnboardingPage.table, OnboardingPage.fromJson],
  ['Invite', Invite.table, Invite.fromJson],
  ['ItemLocalized', ItemLocalized.table, ItemLocalized.fromJson],
  ['YVideo', YVideo.table, YVideo.fromJson],
  ['Product', Product.table, Product.fromJson],
];

describe.each(tables)('the %s table', (_, t, read) => {
  const jsonKeys = Object.entries(t.fields).map(([name, f]) => f.options.jsonKey ?? name);

  it('names every key with a wrong value once, in table order', () => {
    const { reports, ctx } = recording();
    // The value is chosen by the field's kind: an int gets the text `'3'`, and an rgb gets `[1]`,
    // which is too short. Lists get a text rather than a list with bad elements, so the report
    // names the key itself.
    const doc = Object.fromEntries(Object.entries(t.fields).map(([name, f]) => [f.options.jsonKey ?? name, wrongFor[f.kind]]));
    read(doc, ctx);
    expect(reports.map(([at]) => at)).toEqual(jsonKeys.map((key) => `doc.${key}`));
  });

  it('never throws, whatever it is given', () => {
    for (const junk of [undefined, null, 0, 'x', [], [{}], { [jsonKeys[0]]: { deep: [null] } }]) {
      expect(() => read(junk, recording().ctx)).not.toThrow();
    }
  });
});

describe('the configuration checker', () => {
  it('names every key of every configuration document, nested ones with their full path', () => {
    const wrongDoc = (t: Described) =>
      Object.fromEntries(Object.entries(t.fields).map(([name, f]) => [f.options.jsonKey ?? name, wrongFor[f.kind]]));
    // `items` must come after the spread, to replace the wrong text there with a list of one wrong
    // item; only then does the reader go down to `items[0]`.
    const seed = {
      'settings/general': wrongDoc(General.table),
      'settings/options': { ...wrongDoc(AppOptions.table), items: [wrongDoc(SideItem.table)] },
      'woo_commerce/settings': wrongDoc(WooConfig.table),
    };
    const paths = checkSeed(seed).map((p) => p.path);
    // Expected paths use property names while the seed uses JSON names, so they agree only as long
    // as these tables rename no key. The store keys come last because checkSeed looks for them
    // after reading the document.
    const expected = [
      ...Object.keys(General.table.fields).map((key) => `settings/general.${key}`),
      ...Object.keys(AppOptions.table.fields).flatMap((key) =>
        key === 'items'
          ? Object.keys(SideItem.table.fields).map((item) => `settings/options.items[0].${item}`)
          : [`settings/options.${key}`],
      ),
      ...Object.keys(WooConfig.table.fields).map((key) => `woo_commerce/settings.${key}`),
      // A store key of any value is one too many in the public store settings.
      ...STORE_KEY_NAMES.map((key) => `woo_commerce/settings.${key}`),
    ];
    expect(paths).toEqual(expected);
  });
});

// Compile-time checks: the tables give exact field and JSON types.
export function typeChecks(general: General, options: AppOptions, item: SideItem, product: Product) {
  const color: number[] = general.headerRGB;
  const written: string = general.toJson().social.vimeo;
  const renamed: string = product.toJson().regular_price;
  const title: string = item.getLocalizedTitle('Deutsch');
  // @ts-expect-error statusColorRGB is read but never written
  void general.toJson().statusColorRGB;
  // @ts-expect-error the splash is checked, not kept
  void options.splash;
  // @ts-expect-error the options document has no writer
  void options.toJson;
  // @ts-expect-error fields keep their types
  const wrong: number = general.fontName;
  // @ts-expect-error a write order names table keys only
  table({ a: int(0) }, { writeOrder: ['b'] });
  return [color, written, renamed, title, wrong];
}
