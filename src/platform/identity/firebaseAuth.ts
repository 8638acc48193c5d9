import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

declare module 'firebase/auth' {
  // The React Native build exports it; the package's typings describe the browser build.
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

/** The app's Auth instance, keeping the signed-in user in the device storage across launches. */
export function initFirebaseAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised (a reload in development): use that instance.
    return getAuth(app);
  }
}
