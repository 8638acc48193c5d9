import type { DocumentStore } from '@/platform/documentStore/types';

import type { Operator } from '../operator';
import { CONSOLE_COLLECTIONS } from '../operator';
import { type Change, changesBetween, CONFIGURATION_PATHS, type Docs, sameJson } from './draft';

/** The live documents changed since the draft began: nothing was written. */
export class PublishConflict extends Error {
  constructor(
    readonly live: Docs,
    readonly changed: Change[],
  ) {
    super('The live configuration changed since this draft began.');
    this.name = 'PublishConflict';
  }
}

export interface Version {
  id: string;
  operator: { uid: string; email: string; name: string };
  at: number;
  before: Docs;
  after: Docs;
  /** Set on a restore: the version whose earlier documents it brought back. */
  restoring?: string;
}

/**
 * Makes `docs` the live configuration, in one transaction with its version in the history:
 * either everything is written or nothing. Refuses (PublishConflict) when the live documents
 * are no longer `base`, the documents the draft began from.
 */
export async function publish(
  store: DocumentStore,
  operator: Operator,
  base: Docs,
  docs: Docs,
  options: { restoring?: string; now?: () => number } = {},
): Promise<Version> {
  const at = (options.now ?? Date.now)();
  const id = `v${at}-${Math.random().toString(36).slice(2, 8)}`;
  return store.runTransaction(async (tx) => {
    const live: Docs = {};
    for (const path of CONFIGURATION_PATHS) {
      const snap = await tx.get(path);
      if (snap.exists && snap.data) live[path] = snap.data as Docs[typeof path];
    }
    if (CONFIGURATION_PATHS.some((path) => !sameJson(live[path], base[path]))) {
      throw new PublishConflict(live, changesBetween(base, live));
    }
    for (const path of CONFIGURATION_PATHS) {
      const next = docs[path];
      if (sameJson(next, live[path])) continue;
      if (next) tx.set(path, next);
      else tx.delete(path);
    }
    const version: Version = {
      id,
      operator: { uid: operator.uid, email: operator.email, name: operator.name },
      at,
      before: live,
      after: docs,
      ...(options.restoring ? { restoring: options.restoring } : {}),
    };
    tx.set(`${CONSOLE_COLLECTIONS.history}/${id}`, version as unknown as Record<string, unknown>);
    return version;
  });
}
