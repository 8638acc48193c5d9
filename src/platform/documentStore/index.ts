export * from './types';
export { createEmbeddedStore, DEFAULT_STORAGE_KEY, type EmbeddedStore, type EmbeddedStoreOptions } from './embedded';
export { createFirestoreStore, type FirestoreStore } from './firestore';
