import { AppOptions } from './AppOptions';
import { CONSOLE_COLLECTIONS, OPERATORS } from './collections';
import { General } from './General';
import { PUBLISHED_CODES_REASON, publishedInvitations } from './Invite';
import { isJsonMap, type JsonMap, type ReadContext,readContext } from './json';
import { PUBLISHED_KEY_REASON, publishedStoreKeys, WooConfig } from './WooConfig';

export interface ConfigProblem {
  path: string;
  why: string;
}

/** The configuration documents: each path with its record's table and reader. */
export const configurationDocuments = {
  'settings/general': { table: General.table, read: General.fromJson },
  'settings/options': { table: AppOptions.table, read: AppOptions.fromJson },
  'woo_commerce/settings': { table: WooConfig.table, read: WooConfig.fromJson },
} as const;

export type ConfigurationPath = keyof typeof configurationDocuments;

const readers: Record<string, (data: unknown, ctx: ReadContext) => unknown> = Object.fromEntries(
  Object.entries(configurationDocuments).map(([path, { read }]) => [path, read]),
);

/** Collections the app or its rules know besides the configuration; their documents are data, not checked. */
const dataCollections = [
  'videos',
  'users',
  'conversations',
  'analytics',
  'invitations',
  'feedbacks',
  OPERATORS,
  ...Object.values(CONSOLE_COLLECTIONS),
];

/**
 * Edits from one name to the other (a swap of two neighbours is one), letter case aside:
 * "mainUrl" is a misspelling of "mainURL", not another key.
 */
function distance(a: string, b: string): number {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  const d = Array.from({ length: s.length + 1 }, (_, i) => Array.from({ length: t.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= s.length; i++) {
    for (let j = 1; j <= t.length; j++) {
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (s[i - 1] === t[j - 1] ? 0 : 1));
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
    }
  }
  return d[s.length][t.length];
}

/** The known name closest to `name`, when it is close enough to be what was meant. */
export function nearestName(name: string, known: readonly string[]): string | undefined {
  const limit = Math.max(1, Math.floor(name.length / 3));
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const candidate of known) {
    // Names further apart in length than the limit cannot be close: a very long unknown key
    // costs a comparison of lengths, not a table of its every letter against every key.
    if (Math.abs(candidate.length - name.length) > limit) continue;
    const d = distance(name, candidate);
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return bestDistance <= limit ? best : undefined;
}

const didYouMean = (name: string, known: readonly string[]) => {
  const near = nearestName(name, known);
  return near ? `; did you mean ${near}?` : '';
};

/** The seed path's document, when the app knows where it belongs; otherwise what is wrong with the path. */
function documentOf(path: string): { read?: (data: unknown, ctx: ReadContext) => unknown } | { unknown: string } {
  if (path in readers) return { read: readers[path] };
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || segments.some((s) => s.length === 0)) {
    return { unknown: 'not a document path (collection/document)' };
  }
  if (dataCollections.includes(segments[0])) return {};
  const knownPaths = [...Object.keys(readers), ...dataCollections.map((c) => `${c}/${segments.slice(1).join('/')}`)];
  return { unknown: `unknown document, not read by the app${didYouMean(path, knownPaths)}` };
}

// Addresses the app never opens: a script address runs code in the page it is opened from, and a
// data address carries a whole document of its own. Letter case, blanks and control characters in
// front of the scheme do not change what a browser makes of it.
const REFUSED_SCHEMES = /^[\u0000-\u0020]*(javascript|vbscript|data)[\u0000-\u0020]*:/i;

/** Every text of a document that is a script or data address, with its path. */
function refusedAddresses(value: unknown, at: string, found: ConfigProblem[]): void {
  if (typeof value === 'string') {
    const scheme = REFUSED_SCHEMES.exec(value)?.[1]?.toLowerCase();
    if (scheme) {
      found.push({
        path: at,
        why: `FIX: a ${scheme}: address, which the app refuses to open${scheme === 'data' ? ' (put the content on the website and link to it)' : ': it would run code in the page'}`,
      });
    }
  } else if (Array.isArray(value)) {
    value.forEach((entry, i) => refusedAddresses(entry, `${at}[${i}]`, found));
  } else if (isJsonMap(value)) {
    for (const [key, entry] of Object.entries(value)) refusedAddresses(entry, `${at}.${key}`, found);
  }
}

/** Every value the app's readers would ignore in a seed (document path → data), in reading order. */
export function checkSeed(seed: JsonMap): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const report = (at: string, why: string) => problems.push({ path: at, why });
  const unknownKey = (at: string, key: string, known: readonly string[]) =>
    report(at, `unknown key, not read by the app${didYouMean(key, known)}`);
  const ordered = [...Object.keys(readers).filter((path) => path in seed), ...Object.keys(seed).filter((path) => !(path in readers))];
  for (const path of ordered) {
    const document = documentOf(path);
    if ('unknown' in document) report(path, document.unknown);
    else document.read?.(seed[path], readContext(path, report, unknownKey));
    if (path === 'woo_commerce/settings') for (const key of publishedStoreKeys(seed[path])) report(`${path}.${key}`, PUBLISHED_KEY_REASON);
    if (path === 'settings/options' && publishedInvitations(seed[path])) report(`${path}.invites`, PUBLISHED_CODES_REASON);
    if (path in readers) refusedAddresses(seed[path], path, problems);
  }
  return problems;
}

export interface CheckOutcome {
  /** 0 no problems, 1 some values are ignored, 2 the file is not a seed. */
  exitCode: 0 | 1 | 2;
  lines: string[];
}

/** A document path has an even number of non-empty segments: collection/document[/collection/document…]. */
const isDocumentPath = (path: string) => {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment.length > 0);
};

/**
 * Why parsed JSON is no seed (the document store could not be seeded from it), or null for a
 * seed: an object whose every key is a document path and whose every value is document data.
 * `npm run web` refuses such a file with the same words.
 */
export function notASeed(seed: unknown): string | null {
  if (!isJsonMap(seed)) return 'Not a seed: expected an object mapping document paths to document data';
  for (const [key, value] of Object.entries(seed)) {
    if (!isDocumentPath(key)) return `Not a seed: "${key}" is not a document path (collection/document)`;
    if (!isJsonMap(value)) return `Not a seed: "${key}" must be an object of document data`;
  }
  return null;
}

/** The operator's check of a seed file's text. */
export function checkConfigText(text: string): CheckOutcome {
  let seed: unknown;
  try {
    seed = JSON.parse(text);
  } catch (error) {
    return { exitCode: 2, lines: [`Not valid JSON: ${(error as Error).message}`] };
  }
  const refusal = notASeed(seed);
  if (refusal !== null || !isJsonMap(seed)) return { exitCode: 2, lines: [refusal ?? 'Not a seed'] };
  const problems = checkSeed(seed);
  if (problems.length === 0) return { exitCode: 0, lines: ['No problems: every configuration value is used'] };
  return {
    exitCode: 1,
    lines: [
      ...problems.map((p) => `${p.path}: ${p.why}`),
      `${problems.length} value${problems.length === 1 ? '' : 's'} not used as written (a plain "expected …" means the default is used)`,
    ],
  };
}
