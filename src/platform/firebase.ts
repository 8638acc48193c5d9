import { type FirebaseApp, type FirebaseOptions,getApps, initializeApp } from 'firebase/app';

/** Initialises the default Firebase application once. */
export function initFirebase(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
