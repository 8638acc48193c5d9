/*
 * Turns the data of a document write into a validated plan, then computes the new document from
 * the old one and that plan. `planWrite` walks the input through `sanitize`, which copies plain
 * values and hands field operations to a callback, so the result is sorted into sets, deletes and
 * transforms. `applyPlan` replays these lists in that order through small path helpers that change
 * the working document in place. The same module holds the JSON copy and equality that array
 * operations rely on.
 */
import { parseFieldPath } from './paths';
import { type DocData, type FieldOp,isFieldOp, StoreError } from './types';

export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };

/**
 * Accepts object literals and objects made with a null prototype. A Date, a Map or a class
 * instance has another prototype and is refused, since copying its own keys would lose what it is.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Assigns without letting a "__proto__" key (legal in JSON) replace the prototype. */
export function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * Array indexes appear as plain segments: ["a", 0, "b"] reads as "a.0.b".
 */
function where(path: readonly (string | number)[]): string {
  return path.length === 0 ? 'the document' : `"${path.join('.')}"`;
}

function unsupported(path: readonly (string | number)[], what: string): StoreError {
  return new StoreError('invalid-argument', `Unsupported value at ${where(path)}: ${what}.`);
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object') return `an instance of ${value?.constructor?.name ?? 'a class'}`;
  return `a ${typeof value}`;
}

/**
 * A unique symbol cannot be confused with any value that could be stored, null included.
 */
export const SKIP: unique symbol = Symbol('skip');

/** Called for a FieldValue found in a map; returns what to write there, or SKIP to omit the key. */
export type OnFieldOp = (op: FieldOp, path: string[]) => unknown;

/**
 * Validates a value as the store accepts it (the JSON-like subset of Firestore's types) and
 * returns a deep copy. Field operations are refused unless `onOp` handles them, and are never
 * allowed inside arrays, as in Firestore.
 */
export function sanitize(value: unknown, path: string[] = [], onOp?: OnFieldOp): unknown {
  return walk(value, path, false, false, onOp);
}

/**
 * Two flags carry the array rules. `insideArray` stays true at every depth below an array and bars
 * field operations there; `directlyInArray` is true for the elements themselves and bars nested
 * arrays. So [[1]] is refused, while [{ a: [1] }] passes.
 */
function walk(
  value: unknown,
  path: (string | number)[],
  insideArray: boolean,
  directlyInArray: boolean,
  onOp: OnFieldOp | undefined,
): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw unsupported(path, describeValue(value));
    return value;
  }
  if (Array.isArray(value)) {
    if (directlyInArray) throw unsupported(path, 'an array directly inside an array');
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) throw unsupported([...path, i], 'undefined');
      out[i] = walk(value[i], [...path, i], true, true, onOp);
    }
    return out;
  }
  // Has to come before the plain-object branch: an operation is itself a plain object and would
  // otherwise be copied as ordinary data.
  if (isFieldOp(value)) {
    checkFieldOp(value, path);
    if (insideArray) throw unsupported(path, `FieldValue.${value.__fieldOp}() inside an array`);
    if (!onOp) throw unsupported(path, `FieldValue.${value.__fieldOp}() is not allowed here`);
    // What the handler returns is used as it is, without another walk.
    return onOp(value, path as string[]);
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Passing through a map clears `directlyInArray` but keeps `insideArray`.
      const child = walk(value[key], [...path, key], insideArray, false, onOp);
      if (child !== SKIP) put(out, key, child);
    }
    return out;
  }
  throw unsupported(path, describeValue(value));
}

/**
 * `isFieldOp` only looks for the `__fieldOp` key, so stored-looking data with an unknown name
 * there gets this far and is refused by this list.
 */
const OPS = new Set(['increment', 'arrayUnion', 'arrayRemove', 'delete', 'serverTimestamp']);

function checkFieldOp(op: FieldOp, path: (string | number)[]): void {
  if (!OPS.has(op.__fieldOp)) throw unsupported(path, `unknown field operation "${String(op.__fieldOp)}"`);
  if (op.__fieldOp === 'increment' && (typeof op.by !== 'number' || !Number.isFinite(op.by))) {
    throw unsupported(path, 'FieldValue.increment() needs a finite number');
  }
  if (op.__fieldOp === 'arrayUnion' || op.__fieldOp === 'arrayRemove') {
    if (!Array.isArray(op.values)) throw unsupported(path, `FieldValue.${op.__fieldOp}() needs values`);
    // Their elements become array elements: the rules of array contents apply.
    op.values.forEach((element, i) => walk(element, [...path, i], true, true, undefined));
  }
}

/** Deep copy of data already known to be JSON-like. */
export function cloneJson<T extends Json | undefined>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element) => cloneJson(element)) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) put(out, key, cloneJson((value as JsonMap)[key]));
  return out as T;
}

/** Firestore's value equality: maps compare by content regardless of key order. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this check [1] and { "0": 1 } would compare equal, as their keys are the same.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, i) => jsonEqual(element, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bm = b as Record<string, unknown>;
  // With equal key counts, finding each key of `a` as an own key of `b` proves that the key sets
  // match.
  return ka.every((key) => Object.prototype.hasOwnProperty.call(bm, key) && jsonEqual((a as Record<string, unknown>)[key], bm[key]));
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined as soon as a segment is missing or its parent is not a map; an empty path gives
 * the root itself, which `deleteAt` needs for top-level fields.
 */
function getAt(root: JsonMap, path: string[]): Json | undefined {
  let node: Json | undefined = root;
  for (const key of path) {
    if (!isMap(node) || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** Writes at a field path, turning missing or non-map parents into maps as Firestore does. */
function setAt(root: JsonMap, path: string[], value: Json): void {
  let node = root;
  for (const key of path.slice(0, -1)) {
    // The own-property check keeps a "__proto__" segment from leading into the shared
    // Object.prototype, where the write would then land.
    const next = Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
    if (!isMap(next)) {
      const created: JsonMap = {};
      put(node, key, created);
      node = created;
    } else {
      node = next;
    }
  }
  put(node, path[path.length - 1], value);
}

/**
 * Creates nothing: when the parent is missing or not a map, there is nothing to remove. A map that
 * loses its last key stays behind as an empty map.
 */
function deleteAt(root: JsonMap, path: string[]): void {
  const parent = getAt(root, path.slice(0, -1));
  if (isMap(parent)) delete parent[path[path.length - 1]];
}

interface Transform {
  path: string[];
  op: FieldOp;
}

function applyTransform(root: JsonMap, { path, op }: Transform, now: number): void {
  const current = getAt(root, path);
  switch (op.__fieldOp) {
    case 'increment':
      // A current 5 with `by` 2 gives 7; a current "5" is not a number, so the result is 2.
      setAt(root, path, typeof current === 'number' ? current + op.by : op.by);
      return;
    case 'arrayUnion': {
      const out = Array.isArray(current) ? cloneJson(current) : [];
      for (const element of op.values) {
        // Compares with the growing list, so repeats among the operands are added once: [1] with
        // 1, 2, 2 becomes [1, 2]. Duplicates already stored stay.
        if (!out.some((existing) => jsonEqual(existing, element))) out.push(cloneJson(element as Json));
      }
      setAt(root, path, out);
      return;
    }
    case 'arrayRemove': {
      const kept = Array.isArray(current)
        ? current.filter((existing) => !op.values.some((element) => jsonEqual(existing, element)))
        : [];
      setAt(root, path, cloneJson(kept));
      return;
    }
    case 'serverTimestamp':
      setAt(root, path, now);
      return;
    case 'delete':
      deleteAt(root, path);
      return;
  }
}

export type WriteMode = 'set' | 'merge' | 'update';

/** A validated, copied write: what `applyPlan` needs, independent of the caller's objects. */
export interface WritePlan {
  mode: WriteMode;
  sets: { path: string[]; value: Json }[];
  deletes: string[][];
  transforms: Transform[];
}

function checkDocData(data: unknown, mode: WriteMode): asserts data is DocData {
  // The second test is needed because a bare field operation also passes as a plain object.
  if (!isPlainObject(data) || isFieldOp(data)) {
    const call = mode === 'update' ? 'update' : 'set';
    throw new StoreError('invalid-argument', `${call} needs a plain object, got ${describeValue(data)}.`);
  }
}

/**
 * Validates a write with Firestore's semantics: `set` replaces, `merge` writes the leaves it
 * names (nested maps merge; an empty map is a leaf), `update` replaces each named (dotted) field.
 */
export function planWrite(data: unknown, mode: WriteMode): WritePlan {
  checkDocData(data, mode);
  const plan: WritePlan = { mode, sets: [], deletes: [], transforms: [] };

  const onNestedOp =
    (allowDelete: boolean): OnFieldOp =>
    (op, path) => {
      if (op.__fieldOp === 'delete') {
        if (!allowDelete) {
          throw unsupported(
            path,
            mode === 'set'
              ? 'FieldValue.delete() needs set with merge, or update'
              : 'FieldValue.delete() only at the top level of an update',
          );
        }
        plan.deletes.push(path);
      } else {
        plan.transforms.push({ path, op: copyFieldOp(op) });
      }
      // Leaves the key out of the copied map; the recorded operation fills it in later. An update
      // of `m` to { k: 1, n: increment(2) } sets `m` to { k: 1 }, then puts 2 at `m.n`.
      return SKIP;
    };

  if (mode === 'update') {
    const paths: string[][] = [];
    for (const key of Object.keys(data)) {
      const path = parseFieldPath(key);
      paths.push(path);
      const value = data[key];
      if (isFieldOp(value)) {
        // Called for its checks and for the handler's recording; the returned SKIP is not needed.
        sanitize(value, path, onNestedOp(true));
      } else {
        // Deletes are refused below this level because the whole value is replaced anyway; a
        // dotted key such as "a.b" still counts as top level.
        plan.sets.push({ path, value: sanitize(value, path, onNestedOp(false)) as Json });
      }
    }
    checkDistinct(paths);
  } else {
    // Breaks nested maps into one entry per leaf. Merging { a: { b: 1, c: {} } } sets `a.b` to 1
    // and `a.c` to an empty map, leaving other keys of `a` alone.
    const visit = (node: Record<string, unknown>, prefix: string[]) => {
      for (const key of Object.keys(node)) {
        // Keys are taken literally here: "x.y" stays one segment, whereas `update` splits it.
        const path = [...prefix, key];
        const value = node[key];
        if (isFieldOp(value)) {
          sanitize(value, path, onNestedOp(mode === 'merge'));
        } else if (isPlainObject(value) && Object.keys(value).length > 0) {
          visit(value, path);
        } else {
          plan.sets.push({ path, value: sanitize(value, path) as Json });
        }
      }
    };
    visit(data, []);
  }
  return plan;
}

/**
 * Only the array operations hold values that belong to the caller, so only they are rebuilt.
 * `checkFieldOp` has already validated those elements by then.
 */
function copyFieldOp(op: FieldOp): FieldOp {
  if (op.__fieldOp === 'arrayUnion' || op.__fieldOp === 'arrayRemove') {
    return { __fieldOp: op.__fieldOp, values: op.values.map((element) => sanitize(element)) };
  }
  return op;
}

/**
 * The document after a planned write. Plain values go first, then field operations, against
 * the document as written (so an increment under a replaced map starts again from 0).
 */
export function applyPlan(old: JsonMap | undefined, plan: WritePlan, now: number): JsonMap {
  // A missing document starts empty in every mode, so an update's `not-found` cannot come from
  // here. Cloning keeps `old` unchanged.
  const doc: JsonMap = plan.mode === 'set' || !old ? {} : cloneJson(old);
  for (const { path, value } of plan.sets) setAt(doc, path, value);
  for (const path of plan.deletes) deleteAt(doc, path);
  for (const transform of plan.transforms) applyTransform(doc, transform, now);
  return doc;
}

/**
 * Refuses an update naming a field together with itself or something inside it, such as "a" and
 * "a.b", where the outcome would depend on key order.
 */
function checkDistinct(paths: string[][]): void {
  // U+0000 sorts before every other character, so after sorting a field's nested paths come right
  // behind it, ahead of names like "a!". Comparing neighbours is therefore enough.
  const keys = paths.map((path) => path.join('\u0000')).sort();
  for (let i = 1; i < keys.length; i++) {
    if (keys[i] === keys[i - 1] || keys[i].startsWith(keys[i - 1] + '\u0000')) {
      throw new StoreError(
        'invalid-argument',
        `update names the field "${keys[i - 1].split('\u0000').join('.')}" more than once.`,
      );
    }
  }
}
