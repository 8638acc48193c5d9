import { requireOptionalNativeModule } from 'expo';

interface AppExitModule {
  /** Finishes every activity of the app, then ends its process. */
  exitProcess(): void;
}

/** The Android process exit; null where the module is not built in (iOS, web, Expo Go, tests). */
export const AppExit = requireOptionalNativeModule<AppExitModule>('AppExit');
