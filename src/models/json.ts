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

function wrong(ctx: ReadContext, expected: string, value: unknown, outcome = ''): void {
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

// Record tables: each key of a record with its JSON type, initial value and When-missing value,
// written once. The record's defaults, reader and writer are all made from its table.

/** A record class used as a field of another: made fresh with `new`, read with `fromJson`. */
export interface RecordClass<T> {
  new (): T;
  fromJson(map: unknown, ctx: ReadContext): T;
}

interface Writable {
  toJson(): unknown;
}

type JsonOfRecord<T extends Writable> = ReturnType<T['toJson']>;

export type FieldKind = 'text' | 'bool' | 'int' | 'rgb' | 'texts' | 'ints' | 'list' | 'record';

interface FieldOptions<T> {
  kept: boolean;
  written: boolean;
  jsonKey?: string;
  warn?: (value: T) => string | undefined;
}

/**
 * One key of a record table. `T` is the field's type, `J` its JSON type as written; the flags
 * tell whether a read value is kept on the record, whether the writer emits it, and the JSON
 * key when it differs from the field's name.
 */
export class Field<T, J = T, Kept extends boolean = true, Written extends boolean = true, Key extends string = never> {
  /** Type-only markers (undefined at run time), so that tables can tell kept, written and renamed keys apart. */
  readonly flags = undefined as unknown as { kept: Kept; written: Written; key: Key };

  constructor(
    /** The JSON type, for reports and tools that list a table. */
    readonly kind: FieldKind,
    /** A fresh initial value: what a new record holds. */
    readonly initial: () => T,
    /** A fresh value for a key that is absent, null or of the wrong type. */
    readonly whenMissing: () => T,
    private readonly readValue: (map: JsonMap, key: string, ctx: ReadContext) => T,
    readonly write: (value: T) => J,
    readonly options: FieldOptions<T> = { kept: true, written: true },
  ) {}

  read(map: JsonMap, key: string, ctx: ReadContext): T {
    const value = this.readValue(map, key, ctx);
    const problem = this.options.warn?.(value);
    if (problem !== undefined) ctx.report(atKey(ctx, key).path, problem);
    return value;
  }

  private with<K extends boolean, W extends boolean, N extends string>(options: Partial<FieldOptions<T>>) {
    return new Field<T, J, K, W, N>(this.kind, this.initial, this.whenMissing, this.readValue, this.write, {
      ...this.options,
      ...options,
    });
  }

  /** The document names the key differently from the field. */
  as<N extends string>(jsonKey: N): Field<T, J, Kept, Written, N> {
    return this.with({ jsonKey });
  }

  /** Read and kept, but left out by the writer. */
  notWritten(): Field<T, J, Kept, false, Key> {
    return this.with({ written: false });
  }

  /** Read only so that its values are checked; neither kept on the record nor written. */
  checkedOnly(): Field<T, J, false, false, Key> {
    return this.with({ kept: false, written: false });
  }

  /** A value of the right type that still deserves a report; it is kept as read. */
  warn(problem: (value: T) => string | undefined): Field<T, J, Kept, Written, Key> {
    return this.with({ warn: problem });
  }
}

const same = <T>(value: T) => value;

/** A string. */
export function text(initial: string, whenMissing = initial): Field<string> {
  return new Field('text', () => initial, () => whenMissing, (m, k, c) => readString(m, k, whenMissing, c), same);
}

/** A boolean. */
export function bool(initial: boolean, whenMissing = initial): Field<boolean> {
  return new Field('bool', () => initial, () => whenMissing, (m, k, c) => readBool(m, k, whenMissing, c), same);
}

/** A JSON integer. */
export function int(initial: number, whenMissing = initial): Field<number> {
  return new Field('int', () => initial, () => whenMissing, (m, k, c) => readInt(m, k, whenMissing, c), same);
}

/** A color as a red-green-blue list; read, held and written as fresh lists. */
export function rgb(initial: readonly number[], whenMissing = initial): Field<number[]> {
  return new Field(
    'rgb',
    () => [...initial],
    () => [...whenMissing],
    (m, k, c) => readColor(m, k, whenMissing, c),
    (value) => [...value],
  );
}

/** A list of strings; other elements are left out. */
export function texts(): Field<string[]> {
  return new Field(
    'texts',
    () => [],
    () => [],
    (m, k, c) => readList(m, k, c, stringElement),
    (value) => [...value],
  );
}

/** A list of integers; other elements are left out. */
export function ints(): Field<number[]> {
  return new Field(
    'ints',
    () => [],
    () => [],
    (m, k, c) => readList(m, k, c, intElement),
    (value) => [...value],
  );
}

/** A list of records; elements that are not objects are left out. `initial` is what a new record holds. */
export function list<T extends Writable>(
  of: RecordClass<T>,
  initial: () => T[] = () => [],
): Field<T[], JsonOfRecord<T>[]> {
  return new Field(
    'list',
    initial,
    () => [],
    (m, k, c) => readList(m, k, c, recordElement(of.fromJson)),
    (value) => value.map((element) => element.toJson() as JsonOfRecord<T>),
  );
}

/** A nested record; a value that is not an object gives a new one. */
export function record<T extends Writable>(of: RecordClass<T>): Field<T, JsonOfRecord<T>> {
  const fresh = () => new of();
  return new Field(
    'record',
    fresh,
    fresh,
    (m, k, c) => readRecord(m, k, c, of.fromJson, fresh),
    (value) => value.toJson() as JsonOfRecord<T>,
  );
}

// Any field at all: tables are checked key by key through the types below.
type AnyField = Field<any, any, boolean, boolean, string>;
export type FieldTable = Record<string, AnyField>;

type KeptName<S extends FieldTable> = {
  [K in keyof S]: S[K]['flags']['kept'] extends true ? K : never;
}[keyof S] &
  string;
type WrittenName<S extends FieldTable> = {
  [K in keyof S]: S[K]['flags']['written'] extends true ? K : never;
}[keyof S] &
  string;
type JsonName<S extends FieldTable, K extends keyof S> = [S[K]['flags']['key']] extends [never]
  ? K
  : S[K]['flags']['key'];

/** The typed fields a table gives its record. */
export type RecordValues<S extends FieldTable> = {
  [K in KeptName<S>]: ReturnType<S[K]['initial']>;
};

/** The object its writer gives. */
export type RecordJson<S extends FieldTable> = {
  [K in WrittenName<S> as JsonName<S, K>]: ReturnType<S[K]['write']>;
};

/** One record's keys in reading order, and the order its writer emits them. */
export class RecordTable<S extends FieldTable> {
  readonly writeOrder: readonly WrittenName<S>[];

  constructor(
    readonly fields: S,
    writeOrder?: readonly WrittenName<S>[],
  ) {
    const written = this.entries().filter(([, f]) => f.options.written).map(([name]) => name);
    this.writeOrder = writeOrder ?? (written as WrittenName<S>[]);
    if (writeOrder && [...writeOrder].sort().join() !== [...written].sort().join()) {
      throw new Error(`A write order must name each written key once: ${writeOrder.join(', ')}`);
    }
  }

  private entries(): [string, AnyField][] {
    return Object.entries(this.fields);
  }

  /** The kept keys, in reading order. */
  get keys(): KeptName<S>[] {
    return this.entries().filter(([, f]) => f.options.kept).map(([name]) => name as KeptName<S>);
  }

  /** Fresh initial values of every kept key. */
  initialValues(): RecordValues<S> {
    const out: Record<string, unknown> = {};
    for (const [name, f] of this.entries()) if (f.options.kept) out[name] = f.initial();
    return out as RecordValues<S>;
  }

  /** Gives `target` the initial values. */
  init(target: object): void {
    Object.assign(target, this.initialValues());
  }

  /**
   * Reads every key of `value` into `target`, in table order; anything unusable is reported
   * and read as the key's When-missing value. Never throws.
   */
  read<R extends object>(target: R, value: unknown, ctx: ReadContext): R {
    const map = asMap(value, ctx);
    const out = target as Record<string, unknown>;
    for (const [name, f] of this.entries()) {
      const read = f.read(map, f.options.jsonKey ?? name, ctx);
      if (f.options.kept) out[name] = read;
    }
    if (ctx.unknownKey) {
      const known = this.jsonKeys;
      for (const key of Object.keys(map)) if (!known.includes(key)) ctx.unknownKey(atKey(ctx, key).path, key, known);
    }
    return target;
  }

  /** Every key a document may hold for this record, as written in the document. */
  get jsonKeys(): string[] {
    return this.entries().map(([name, f]) => f.options.jsonKey ?? name);
  }

  /** The JSON object of `source`, keys in write order. */
  write(source: RecordValues<S>): RecordJson<S> {
    const values = source as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const name of this.writeOrder) {
      const f = this.fields[name];
      out[f.options.jsonKey ?? name] = f.write(values[name]);
    }
    return out as RecordJson<S>;
  }
}

/** A record table; `writeOrder` only where the writer's order differs from the reader's. */
export function table<S extends FieldTable>(
  fields: S,
  options: { writeOrder?: readonly NoInfer<WrittenName<S>>[] } = {},
): RecordTable<S> {
  return new RecordTable(fields, options.writeOrder);
}

/**
 * The base class of a record described by `t`: a new instance holds the initial values and
 * `toJson` writes the table. The record class adds its own `fromJson` and methods.
 */
export function recordOf<S extends FieldTable>(t: RecordTable<S>) {
  class Base {
    constructor() {
      t.init(this);
    }

    toJson(): RecordJson<S> {
      return t.write(this as unknown as RecordValues<S>);
    }
  }
  return Base as unknown as new () => RecordValues<S> & { toJson(): RecordJson<S> };
}

/** As `recordOf`, for a record the app only reads: no writer. */
export function readOnlyRecordOf<S extends FieldTable>(t: RecordTable<S>) {
  class Base {
    constructor() {
      t.init(this);
    }
  }
  return Base as unknown as new () => RecordValues<S>;
}
