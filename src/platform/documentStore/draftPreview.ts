import type { DocumentStore } from './types';

/** Only the web build runs inside the console's preview frame. */
export function isDraftPreview(): boolean {
  return false;
}

export function withDraftPreview(store: DocumentStore): DocumentStore {
  return store;
}

export function getDraftLanguage(): number | null {
  return null;
}

export function useDraftLanguage(): number | null {
  return null;
}
