import { useEffect } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import { preloadItemScreens } from '@/screens/itemScreens';

/** How long after the main screen's first frame the screens of its menus are fetched, once idle. */
export const PRELOAD_AFTER_MS = 0;

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

/**
 * Once the main screen has shown and the page is idle, the code of the screens its bottom bar,
 * side menu and floating menu open is fetched, so that a tap shows the screen without waiting for
 * it. Only code: no screen asks for its data before it is chosen.
 */
export function usePreloadedScreens(options: AppOptions): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => preloadItemScreens([...options.navItems, ...options.items, ...options.floatingItems]));
    }, PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [options]);
}
