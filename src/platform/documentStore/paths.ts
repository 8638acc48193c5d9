import { StoreError } from './types';

export interface ParsedPath {
  /** Normalised: no leading or trailing slash. */
  path: string;
  segments: string[];
}

/**
 * Checks a document or collection path the way Firestore does: slash-separated, no empty
 * segment, an even number of segments for a document and an odd one for a collection.
 */
export function parsePath(raw: unknown, kind: 'document' | 'collection'): ParsedPath {
  if (typeof raw !== 'string') {
    throw new StoreError('invalid-argument', `A ${kind} path must be a string, got ${typeof raw}.`);
  }
  const trimmed = raw.replace(/^\/+|\/+$/g, '');
  const segments = trimmed === '' ? [] : trimmed.split('/');
  for (const segment of segments) {
    if (segment === '') {
      throw new StoreError('invalid-argument', `Invalid ${kind} path "${raw}": empty segment.`);
    }
    // Ids Firestore reserves or refuses.
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw new StoreError('invalid-argument', `Invalid ${kind} path "${raw}": segment "${segment}".`);
    }
  }
  const wanted = kind === 'document' ? 0 : 1;
  if (segments.length === 0 || segments.length % 2 !== wanted) {
    throw new StoreError(
      'invalid-argument',
      `Invalid ${kind} path "${raw}": a ${kind} path has an ${kind === 'document' ? 'even' : 'odd'} number of segments.`,
    );
  }
  return { path: segments.join('/'), segments };
}

export function parseDocPath(raw: unknown): ParsedPath & { collection: string; id: string } {
  const parsed = parsePath(raw, 'document');
  return {
    ...parsed,
    collection: parsed.segments.slice(0, -1).join('/'),
    id: parsed.segments[parsed.segments.length - 1],
  };
}

/** Firestore orders document ids by their UTF-8 bytes, which is code point order. */
export function compareIds(a: string, b: string): number {
  if (a === b) return 0;
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const ca = ia.next();
    const cb = ib.next();
    if (ca.done) return cb.done ? 0 : -1;
    if (cb.done) return 1;
    const pa = ca.value.codePointAt(0)!;
    const pb = cb.value.codePointAt(0)!;
    if (pa !== pb) return pa - pb;
  }
}

/** Splits an `update` key into a field path; dots address nested maps. */
export function parseFieldPath(key: string): string[] {
  const parts = key.split('.');
  if (parts.some((part) => part === '') || /[~*/[\]]/.test(key)) {
    throw new StoreError('invalid-argument', `Invalid field path "${key}".`);
  }
  return parts;
}
