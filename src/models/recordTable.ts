import { asMap, atKey, intElement, type JsonMap, readBool, readColor, type ReadContext, readInt, readList, readRecord, readString, recordElement, stringElement } from './json';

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
  /** The record class of a list's elements or of a nested record, for tools that walk tables. */
  element?: RecordClass<unknown> & { table?: RecordTable<FieldTable> };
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
    { kept: true, written: true, element: of },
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
    { kept: true, written: true, element: of },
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
