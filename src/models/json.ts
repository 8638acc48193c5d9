import { debugLogOnce } from '@/lib/debugLog';

/** A JSON object as the document store hands it over. */
export type JsonMap = { [key: string]: unknown };

/**
 * Where an unusable value is reported: its key path and why. A reason without more words
 * means the key was read as its When-missing value.
 */
export type ReportSink = (path: string, why: string) => void;

/** Carried through the readers so that a report names the full key path. */
export interface ReadContext {
  /** Path of the object being read, e.g. "settings/options.items[3]". */
  readonly path: string;
  readonly report: ReportSink;
  /**
   * Told of each key of a record that its table does not know, with the keys it does know.
   * Only the configuration check asks: documents may carry keys of other tools.
   */
  readonly unknownKey?: UnknownKeySink;
}

export type UnknownKeySink = (path: string, key: string, known: readonly string[]) => void;

/** Each key path and reason is logged once per process: live updates re-read the same documents. */
export const debugLogSink: ReportSink = (path, why) => {
  debugLogOnce(`Configuration ${path}: ${why}`);
};

export function readContext(path: string, report: ReportSink = debugLogSink, unknownKey?: UnknownKeySink): ReadContext {
  return unknownKey ? { path, report, unknownKey } : { path, report };
}

/** The context of a key inside the object of `ctx`. */
export function atKey(ctx: ReadContext, key: string): ReadContext {
  return { ...ctx, path: ctx.path ? `${ctx.path}.${key}` : key };
}

/** The context of a list element. */
export function atIndex(ctx: ReadContext, index: number): ReadContext {
  return { ...ctx, path: `${ctx.path}[${index}]` };
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const clip = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

function listText(list: unknown[]): string {
  try {
    return JSON.stringify(list);
  } catch {
    return `of ${list.length}`;
  }
}

/** A short description of a value for reports: `"3"`, `2.5`, `a list [1,2]`, `an object`. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(clip(value));
  if (Array.isArray(value)) return `a list ${clip(listText(value))}`;
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

/** Reports a value of the wrong JSON type at the context's path, with what was read instead. */
export function wrong(ctx: ReadContext, expected: string, value: unknown, outcome = ''): void {
  ctx.report(ctx.path, `expected ${expected}, got ${describe(value)}${outcome}`);
}

const LEFT_OUT = '; left out of the list';

/**
 * The object a record reader works on. Anything else is reported and read as an empty
 * object, so every field takes its When-missing value.
 */
export function asMap(value: unknown, ctx: ReadContext): JsonMap {
  if (isJsonMap(value)) return value;
  if (value !== undefined && value !== null) wrong(ctx, 'an object', value);
  return {};
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function readString(map: JsonMap, key: string, whenMissing: string, ctx: ReadContext): string {
  const value = present(map, key);
  if (value === undefined) return whenMissing;
  if (typeof value === 'string') return value;
  wrong(atKey(ctx, key), 'a string', value);
  return whenMissing;
}

export function readBool(map: JsonMap, key: string, whenMissing: boolean, ctx: ReadContext): boolean {
  const value = present(map, key);
  if (value === undefined) return whenMissing;
  if (typeof value === 'boolean') return value;
  wrong(atKey(ctx, key), 'a boolean', value);
  return whenMissing;
}

/** JSON integers only: a fractional number or a numeric string is the wrong type. */
export function readInt(map: JsonMap, key: string, whenMissing: number, ctx: ReadContext): number {
  const value = present(map, key);
  if (value === undefined) return whenMissing;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  wrong(atKey(ctx, key), 'an integer', value);
  return whenMissing;
}

export function isColorList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length >= 3 &&
    value.every((n) => typeof n === 'number' && Number.isInteger(n))
  );
}

/**
 * A color: a list of at least three integers (red, green, blue), kept as read. A shorter
 * list or one with other elements is the wrong type. Always returns a fresh list.
 */
export function readColor(
  map: JsonMap,
  key: string,
  whenMissing: readonly number[],
  ctx: ReadContext,
): number[] {
  const value = present(map, key);
  if (value === undefined) return [...whenMissing];
  if (isColorList(value)) return [...value];
  wrong(atKey(ctx, key), 'a list of three integers', value);
  return [...whenMissing];
}

/**
 * A list read element by element in document order. `readElement` returns undefined for an
 * element it cannot use (after reporting it); such elements are left out.
 */
export function readList<T>(
  map: JsonMap,
  key: string,
  ctx: ReadContext,
  readElement: (value: unknown, ctx: ReadContext) => T | undefined,
  whenMissing: () => T[] = () => [],
): T[] {
  const value = present(map, key);
  const listCtx = atKey(ctx, key);
  if (value === undefined) return whenMissing();
  if (!Array.isArray(value)) {
    wrong(listCtx, 'a list', value);
    return whenMissing();
  }
  const out: T[] = [];
  value.forEach((element, i) => {
    const read = readElement(element, atIndex(listCtx, i));
    if (read !== undefined) out.push(read);
  });
  return out;
}

/** Element reader for lists of records: an element that is not an object is left out. */
export function recordElement<T>(
  fromJson: (map: JsonMap, ctx: ReadContext) => T,
): (value: unknown, ctx: ReadContext) => T | undefined {
  return (value, ctx) => {
    if (isJsonMap(value)) return fromJson(value, ctx);
    wrong(ctx, 'an object', value, LEFT_OUT);
    return undefined;
  };
}

/** Element reader for lists of texts: an element that is not a string is left out. */
export function stringElement(value: unknown, ctx: ReadContext): string | undefined {
  if (typeof value === 'string') return value;
  wrong(ctx, 'a string', value, LEFT_OUT);
  return undefined;
}

/** Element reader for lists of integers: any other element is left out. */
export function intElement(value: unknown, ctx: ReadContext): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  wrong(ctx, 'an integer', value, LEFT_OUT);
  return undefined;
}

/** A nested record; a value that is not an object gives the When-missing record. */
export function readRecord<T>(
  map: JsonMap,
  key: string,
  ctx: ReadContext,
  fromJson: (map: JsonMap, ctx: ReadContext) => T,
  whenMissing: () => T,
): T {
  const value = present(map, key);
  if (value === undefined) return whenMissing();
  const recordCtx = atKey(ctx, key);
  if (isJsonMap(value)) return fromJson(value, recordCtx);
  wrong(recordCtx, 'an object', value);
  return whenMissing();
}
