import Constants from 'expo-constants';
import type { FirebaseOptions } from 'firebase/app';

/** The Firebase web configuration of app.config.ts, or null when no project is configured. */
export function getFirebaseOptions(): FirebaseOptions | null {
  const extra = Constants.expoConfig?.extra as { firebase?: FirebaseOptions | null } | undefined;
  const options = extra?.firebase;
  // A project needs at least these three; anything less means no project is configured.
  return options?.apiKey && options.projectId && options.appId ? options : null;
}

/** The emulators (host:port) a development build talks to instead of the project's services. */
export function getFirebaseEmulators(): { firestore: string; auth: string } {
  const extra = Constants.expoConfig?.extra as { firebaseEmulators?: { firestore?: string; auth?: string } } | undefined;
  return { firestore: extra?.firebaseEmulators?.firestore ?? '', auth: extra?.firebaseEmulators?.auth ?? '' };
}
