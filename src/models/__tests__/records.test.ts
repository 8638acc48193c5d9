/*
 * Runs one set of tests over the settings records, deriving keys, kinds and defaults from each
 * record's own table, and compares what the records write with a golden file. The records map
 * drives this: a class added there is picked up by the shared tests and needs an entry in the
 * golden file. Generated wrong values and samples cover the simple kinds, while the last suite
 * covers what is particular to General. The golden file is read as the module loads, after an
 * optional rewrite.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CustomLocalization } from '../CustomLocalization';
import { DEFAULT_LOGO_URL, DEFAULT_MAIN_URL, DEFAULT_NAVIGATION_LOGO_URL } from '../defaults';
import { General } from '../General';
import { Invite } from '../Invite';
import { ItemLocalized } from '../ItemLocalized';
import { type ReadContext, readContext } from '../json';
import { OnboardingPage } from '../OnboardingPage';
import type { FieldKind, FieldTable, RecordTable } from '../recordTable';
import { SideItem } from '../SideItem';
import { Social } from '../Social';
import { Splash } from '../Splash';
import { WelcomePopup } from '../WelcomePopup';
import { WooConfig } from '../WooConfig';
import { YVideo } from '../YVideo';

interface Rec {
  toJson(): Record<string, unknown>;
}

/**
 * The static side of a record class as the shared tests use it. The map below is cast through
 * unknown, so the compiler does not check that a class added to it really has this shape.
 */
interface RecordClass {
  new (): Rec;
  table: RecordTable<FieldTable>;
  fromJson(map: unknown, ctx?: ReadContext): Rec;
}

// The records the settings documents are made of, each described by its table.
const records: Record<string, RecordClass> = {
  ItemLocalized,
  YVideo,
  WelcomePopup,
  OnboardingPage,
  Invite,
  Splash,
  Social,
  WooConfig,
  SideItem,
  CustomLocalization,
  General,
} as unknown as Record<string, RecordClass>;

/**
 * What each record writes when new and when read from an empty document, keys in write order:
 * the defaults the stored documents and the console rely on. A change here is a change of the
 * document format; regenerate with UPDATE_GOLDEN=1 only when that is meant.
 */
const GOLDEN = path.join(__dirname, '__fixtures__', 'records.golden.json');
/**
 * keptNotWritten holds the keys that a record keeps after reading but leaves out when writing, so
 * a field that starts or stops being written shows up as a difference.
 */
type Golden = Record<string, { new: Record<string, unknown>; fromEmpty: Record<string, unknown>; keptNotWritten: string[] }>;

function goldenNow(): Golden {
  // Object.fromEntries keeps insertion order, so the file lists the records as the map does, with
  // their keys in the order toJson wrote them.
  return Object.fromEntries(
    Object.entries(records).map(([name, Class]) => {
      const kept: readonly string[] = Class.table.keys;
      const written: readonly string[] = Class.table.writeOrder;
      return [name, { new: new Class().toJson(), fromEmpty: Class.fromJson({}).toJson(), keptNotWritten: kept.filter((key) => !written.includes(key)) }];
    }),
  );
}

// Has to come before the read below. With UPDATE_GOLDEN set to any non-empty text, even 0, the
// file is first rewritten from the present code, so the golden comparisons of that run compare the
// code with itself.
if (process.env.UPDATE_GOLDEN) fs.writeFileSync(GOLDEN, `${JSON.stringify(goldenNow(), null, 2)}\n`);
const golden = JSON.parse(fs.readFileSync(GOLDEN, 'utf8')) as Golden;

// The simple kinds, whose wrong values and samples the tests make from the kind alone.
type Simple = Extract<FieldKind, 'text' | 'bool' | 'int' | 'rgb'>;
const simple = (kind: FieldKind): kind is Simple => ['text', 'bool', 'int', 'rgb'].includes(kind);

/**
 * There is no null here, because null counts as missing and is not reported. The rgb row covers a
 * list that is too short, one with a fraction and one made of texts.
 */
const wrongValues: Record<Simple, unknown[]> = {
  text: [3, 2.5, true, [], {}],
  bool: ['true', 1, 0, [], {}],
  int: ['3', 2.5, true, [], {}],
  rgb: ['#fff', 3, true, {}, [1, 2], [1, 2.5, 3], ['1', '2', '3']],
};

/**
 * A sample should differ from the default, or a reader that ignored the document would still pass.
 * That is why a bool is negated: a default of true gives the sample false. The rgb sample lies
 * outside 0 to 255 on purpose, since records keep such numbers unchanged.
 */
function sampleFor(kind: Simple, whenMissing: unknown): unknown {
  switch (kind) {
    case 'text':
      return 'a value';
    case 'bool':
      return !whenMissing;
    case 'int':
      return 7;
    case 'rgb':
      return [300, -1, 12];
  }
}

/**
 * The name is the property on the record and the key is its name in the JSON document; they differ
 * where the table sets a jsonKey. A field that is not kept is still type-checked on reading, but
 * the tests do not look for its value on the record.
 */
interface SimpleField {
  name: string;
  key: string;
  kind: Simple;
  kept: boolean;
  whenMissing: unknown;
}

function simpleFields(Class: RecordClass): SimpleField[] {
  // Returning an empty list for the other kinds drops them from the result, so nested records and
  // lists get no generated cases.
  return Object.entries(Class.table.fields).flatMap(([name, f]) =>
    simple(f.kind) ? [{ name, key: f.options.jsonKey ?? name, kind: f.kind, kept: f.options.kept, whenMissing: f.whenMissing() }] : [],
  );
}

/**
 * Builds a document, so it is keyed by JSON key and not by property name.
 */
const samplesOf = (fields: SimpleField[]) => Object.fromEntries(fields.map((f) => [f.key, sampleFor(f.kind, f.whenMissing)]));

function recording(path = 'doc') {
  const reports: [string, string][] = [];
  return { reports, ctx: readContext(path, (at, why) => reports.push([at, why])) };
}

const field = (record: Rec, key: string) => (record as unknown as Record<string, unknown>)[key];

describe('the golden records', () => {
  it('name every record, and no other', () => {
    expect(Object.keys(golden)).toEqual(Object.keys(records));
  });

  it.each(Object.keys(records))('%s writes its keys and defaults as the stored documents have them', (name) => {
    const now = goldenNow()[name];
    // Key order is part of the format: compared apart from the values.
    expect(Object.keys(now.new)).toEqual(Object.keys(golden[name].new));
    expect(now).toEqual(golden[name]);
  });
});

describe.each(Object.entries(records).map(([name, Class]) => ({ name, Class })))('$name', ({ Class }) => {
  // Worked out while the suite is collected, because it.each needs its rows before a test runs.
  const fields = simpleFields(Class);
  const kept = fields.filter((f) => f.kept);
  const read = (map: unknown, ctx?: ReadContext) => Class.fromJson(map, ctx);

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Class.table.jsonKeys.map((key) => [key, null]))],
  ])('%s reads every key as its When-missing value, silently', (_, map) => {
    const { reports, ctx } = recording();
    const record = read(map, ctx);
    // The name is compared along with the value so that a failure tells which field was wrong.
    for (const f of kept) expect([f.name, field(record, f.name)]).toEqual([f.name, f.whenMissing]);
    expect(reports).toEqual([]);
  });

  // One row for each pair of field and wrong value: five for a text, bool or int field and seven
  // for an rgb field. The JSON text in the second place serves the test title.
  const wrongCases = fields.flatMap((f) => wrongValues[f.kind].map((value) => [f.key, JSON.stringify(value), f, value] as const));
  it.each(wrongCases)('%s = %s is the wrong type: When-missing value and one report', (key, _, f, value) => {
    const { reports, ctx } = recording();
    // The other simple fields hold good samples and the wrong value is spread in last, so the
    // single report expected can come only from the field under test. That report is due even for
    // a field that is not kept.
    const record = read({ ...samplesOf(fields), [key]: value }, ctx);
    if (f.kept) expect(field(record, f.name)).toEqual(f.whenMissing);
    expect(reports).toEqual([[`doc.${key}`, expect.stringMatching(/^expected /)]]);
  });

  it('present values of the right type are read as they are', () => {
    const { reports, ctx } = recording();
    const samples = samplesOf(fields);
    const record = read(samples, ctx);
    for (const f of kept) expect([f.name, field(record, f.name)]).toEqual([f.name, samples[f.key]]);
    expect(reports).toEqual([]);
  });

  it('ignores keys it does not know', () => {
    const { reports, ctx } = recording();
    const plain = read(samplesOf(fields), ctx).toJson();
    // Reading passes over unknown keys in silence; naming them is left to checkSeed.
    const withExtras = read({ ...samplesOf(fields), iconPrefix: 'fas', notAKey: [1, 2], another: { a: 1 } }, ctx).toJson();
    expect(withExtras).toEqual(plain);
    expect(reports).toEqual([]);
  });

  it('reads back what it wrote', () => {
    // Fields that are not written are already gone from the first output, so the comparison holds
    // for them as well.
    const once = read(samplesOf(fields)).toJson();
    expect(read(once).toJson()).toEqual(once);
  });

  it.each([null, 'text', 3, [1]])('a document that is not an object (%p) gives the When-missing record', (value) => {
    const { reports, ctx } = recording();
    expect(read(value, ctx).toJson()).toEqual(read({}).toJson());
    // A null document counts as missing and stays silent; the other three values are of the wrong
    // type and give one report each.
    expect(reports).toHaveLength(value === null ? 0 : 1);
  });
});

describe('General', () => {
  it('loses statusColorRGB and enableRefreshOnNavigation on a round trip', () => {
    const read = General.fromJson({ statusColorRGB: [1, 2, 3], enableRefreshOnNavigation: true });
    expect(read.statusColorRGB).toEqual([1, 2, 3]);
    expect(read.enableRefreshOnNavigation).toBe(true);
    const written = read.toJson();
    expect(written).not.toHaveProperty('statusColorRGB');
    expect(written).not.toHaveProperty('enableRefreshOnNavigation');
    // The second reading finds neither key, so [1, 2, 3] comes back as the default [255, 255, 255]
    // and true as false.
    const again = General.fromJson(written);
    expect(again.statusColorRGB).toEqual([255, 255, 255]);
    expect(again.enableRefreshOnNavigation).toBe(false);
  });

  it.each([
    ['shareMsg', 'Hey check out this awesome app. You can do so much with it..', ''],
    ['instantUpdates', true, false],
    ['enablePinchZoom', false, true],
  ])('%s differs between a new record and a read one', (key, fresh, read) => {
    // A field can have two defaults: one for a new record and one for a key missing from a
    // document. instantUpdates is true on a new General but false when read from a document
    // without it, so replacing one way of making the record with the other changes behaviour.
    expect(field(new General(), key)).toBe(fresh);
    expect(field(General.fromJson({ enableAuthorization: true }), key)).toBe(read);
  });

  it.each([
    ['logoUrl', DEFAULT_LOGO_URL],
    ['navigationLogoUrl', DEFAULT_NAVIGATION_LOGO_URL],
  ])('an empty %s is read as the built-in address', (key, builtIn) => {
    // An empty text is normally kept as a value, but for these two addresses it is replaced by the
    // built-in one.
    expect(field(General.fromJson({ [key]: '' }), key)).toBe(builtIn);
    expect(field(General.fromJson({ [key]: 'https://op.test/logo.png' }), key)).toBe('https://op.test/logo.png');
    expect(field(new General(), key)).toBe(builtIn);
  });

  it('starts with the built-in main address', () => {
    expect(new General().mainURL).toBe(DEFAULT_MAIN_URL);
    expect(General.fromJson({}).mainURL).toBe(DEFAULT_MAIN_URL);
  });

  it('reads social as a Social record and writes it as an object', () => {
    const g = General.fromJson({ social: { facebook: 'https://fb.test/op', tiktok: 5 } });
    expect(g.social).toBeInstanceOf(Social);
    expect(g.social.facebook).toBe('https://fb.test/op');
    expect(g.social.tiktok).toBe('');
    expect(g.toJson().social).toEqual({ ...new Social().toJson(), facebook: 'https://fb.test/op' });
    // An unusable social value still gives a Social record, so hasSocial can be called without a
    // null check.
    expect(General.fromJson({ social: 'x' }).social.hasSocial()).toBe(false);
  });

  it('names the full key path of a nested wrong value', () => {
    const { reports, ctx } = recording('settings/general');
    General.fromJson({ social: { vimeo: false } }, ctx);
    expect(reports).toEqual([['settings/general.social.vimeo', 'expected a string, got false']]);
  });

  it('keeps color lists as read, longer ones included', () => {
    // The fourth element survives reading, although argbOf ignores it when the color is converted.
    expect(General.fromJson({ headerRGB: [1, 2, 3, 4] }).headerRGB).toEqual([1, 2, 3, 4]);
  });

  it('writes colors as fresh lists', () => {
    const g = new General();
    const written = g.toJson();
    // Changing the written list must not reach the record, and two new records must not share one
    // default list; otherwise an edit to one would show in the other.
    written.headerRGB[0] = 99;
    expect(g.headerRGB).toEqual([0, 0, 0]);
    expect(new General().headerRGB).not.toBe(g.headerRGB);
  });
});
