import { useEffect } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import { whenIdle } from '@/platform/whenIdle';
import { preloadItemScreens } from '@/screens/itemScreens';

/**
 * Once the main screen has shown and the page is idle, the code of the screens its bottom bar,
 * side menu and floating menu open is fetched, so that a tap shows the screen without waiting for
 * it. Only code: no screen asks for its data before it is chosen.
 */
export function usePreloadedScreens(options: AppOptions): void {
  useEffect(
    () => whenIdle(() => preloadItemScreens([...options.navItems, ...options.items, ...options.floatingItems])),
    [options],
  );
}
