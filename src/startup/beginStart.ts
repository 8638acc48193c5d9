import { debugLog } from '@/lib/debugLog';
import { launchScreen as deviceLaunchScreen } from '@/platform/launchScreen';
import type { AppPlatform, LaunchScreen } from '@/platform/types';
import { loadThemeFonts } from '@/helpers/fonts';
import { loadIconFonts } from '@/helpers/icons';

export interface StartOptions {
  /** Sets up the backend and the device facilities; run again by the failure screen's retry. */
  createPlatform: () => Promise<AppPlatform>;
  launchScreen?: LaunchScreen;
}

/** The start's work that needs no screen, under way; `again` is the failure screen's retry. */
export interface BegunStart {
  first: Promise<AppPlatform>;
  again(): Promise<AppPlatform>;
  launchScreen: LaunchScreen;
}

/**
 * Keeps the launch screen, and starts the backend (Firebase when configured, the embedded store
 * otherwise) and the theme fonts. Kept apart from the screens so that the entry can begin it
 * before the rest of the app is evaluated: the backend's chunk and the font files then arrive
 * while the main bundle still runs.
 */
export function beginStart({ createPlatform, launchScreen = deviceLaunchScreen }: StartOptions): BegunStart {
  // Nothing but the splash flow, the login page or the failure screen removes it.
  void launchScreen.keep();
  const fonts = loadThemeFonts().catch((error) => debugLog('Theme fonts not loaded:', error));
  // The first screen does not wait for the icons: each glyph appears when its font has arrived.
  void loadIconFonts().catch((error) => debugLog('Icon fonts not loaded:', error));
  const again = () => Promise.all([createPlatform(), fonts]).then(([platform]) => platform);
  return { first: again(), again, launchScreen };
}
