import { configurationDocuments, type ConfigurationPath } from '@/models/checkConfig';
import { isJsonMap, type JsonMap } from '@/models/json';
import type { DocumentStore } from '@/platform/documentStore/types';

/** The documents the configuration editor edits, as the checker knows them. */
export const CONFIGURATION_PATHS = Object.keys(configurationDocuments) as ConfigurationPath[];

export type Docs = Partial<Record<ConfigurationPath, JsonMap>>;

/** What the operator edits: the live documents as they were when editing began, and the edited ones. */
export interface Draft {
  base: Docs;
  docs: Docs;
}

export interface Change {
  /** In the checker's form: `settings/general.mainURL`. */
  path: string;
  before: unknown;
  after: unknown;
}

const DRAFT_KEY = 'ova.console.draft';

/** The same JSON value. */
export const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export async function readLive(store: DocumentStore): Promise<Docs> {
  const docs: Docs = {};
  await Promise.all(
    CONFIGURATION_PATHS.map(async (path) => {
      const snap = await store.getDoc(path);
      if (snap.exists && snap.data) docs[path] = snap.data as JsonMap;
    }),
  );
  return docs;
}

/** The changed values under `path`, as deep as the two keep the same shape. */
function diff(path: string, before: unknown, after: unknown, out: Change[]): void {
  if (sameJson(before, after)) return;
  if (isJsonMap(before) && isJsonMap(after)) {
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) diff(`${path}.${key}`, before[key], after[key], out);
  } else if (Array.isArray(before) && Array.isArray(after) && before.length === after.length) {
    before.forEach((entry, i) => diff(`${path}[${i}]`, entry, after[i], out));
  } else {
    out.push({ path, before, after });
  }
}

/** What the second set of documents changes of the first, value by value, in the checker's paths. */
export function changesBetween(from: Docs, to: Docs): Change[] {
  const changes: Change[] = [];
  for (const doc of CONFIGURATION_PATHS) {
    const before = from[doc] ?? {};
    const after = to[doc] ?? {};
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) diff(`${doc}.${key}`, before[key], after[key], changes);
  }
  return changes;
}

/** The draft on top of newer live documents: the operator's edits kept, everything else as it is now. */
export function rebase(draft: Draft, live: Docs): Draft {
  const docs: Docs = {};
  for (const doc of CONFIGURATION_PATHS) {
    const mine = draft.docs[doc] ?? {};
    const base = draft.base[doc] ?? {};
    const next: JsonMap = { ...(live[doc] ?? {}) };
    for (const key of new Set([...Object.keys(mine), ...Object.keys(base)])) {
      if (sameJson(mine[key], base[key])) continue;
      if (key in mine) next[key] = mine[key];
      else delete next[key];
    }
    if (live[doc] || Object.keys(next).length > 0) docs[doc] = next;
  }
  return { base: live, docs };
}

export function setValue(draft: Draft, doc: ConfigurationPath, key: string, value: unknown): Draft {
  const current = { ...(draft.docs[doc] ?? {}) };
  if (value === undefined) delete current[key];
  else current[key] = value as JsonMap[string];
  return { ...draft, docs: { ...draft.docs, [doc]: current } };
}

/** What a Firestore document may hold (1 MiB, less what its name takes); the embedded store keeps to it too. */
export const MAX_DOCUMENT_BYTES = 1_048_487;
const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The longest text under `path`, where the operator can shorten the document. */
function longestText(path: string, value: unknown, best: { path: string; length: number }): void {
  if (typeof value === 'string') {
    if (value.length > best.length) Object.assign(best, { path, length: value.length });
  } else if (Array.isArray(value)) value.forEach((entry, i) => longestText(`${path}[${i}]`, entry, best));
  else if (isJsonMap(value)) for (const [key, entry] of Object.entries(value)) longestText(`${path}.${key}`, entry, best);
}

/** Documents too large to be stored, each named at its longest text, in the checker's form. */
export function sizeProblems(docs: Docs): { path: string; why: string }[] {
  return CONFIGURATION_PATHS.flatMap((doc) => {
    const bytes = bytesOf(docs[doc] ?? {});
    if (bytes <= MAX_DOCUMENT_BYTES) return [];
    const longest = { path: doc, length: 0 };
    longestText(doc, docs[doc], longest);
    return [{ path: longest.path, why: `${doc} comes to ${megabytes(bytes)}, more than the 1 MB a document holds: shorten this text` }];
  });
}

/** The draft kept in this browser, so that a reload loses no edit. */
export const draftStorage = {
  load(): Draft | null {
    try {
      const parsed = JSON.parse(localStorage.getItem(DRAFT_KEY) ?? 'null') as Draft | null;
      return parsed && typeof parsed.base === 'object' && typeof parsed.docs === 'object' ? parsed : null;
    } catch {
      return null;
    }
  },
  /** Whether the browser kept it: a draft larger than its storage is not kept across a reload. */
  save(draft: Draft | null): boolean {
    try {
      if (draft) localStorage.setItem(DRAFT_KEY, JSON.stringify(draft));
      else localStorage.removeItem(DRAFT_KEY);
      return true;
    } catch {
      return false;
    }
  },
};
