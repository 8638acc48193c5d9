import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppRoot } from '@/startup/AppRoot';
import { WAITING_COLOR } from '@/startup/ServiceWidget';
import { debugLog } from '@/helpers/debugLog';
import { loadThemeFonts } from '@/helpers/fonts';
import { loadIconFonts } from '@/helpers/icons';
import { General } from '@/models/General';
import { launchScreen as deviceLaunchScreen } from '@/platform/launchScreen';
import type { AppPlatform, LaunchScreen } from '@/platform/types';
import { StartFailureScreen } from '@/widgets/StartFailureScreen';

export interface StartOptions {
  /** Sets up the backend and the device facilities; run again by the failure screen's retry. */
  createPlatform: () => Promise<AppPlatform>;
  launchScreen?: LaunchScreen;
}

type RootState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'ready'; platform: AppPlatform };

/**
 * The process entry: keeps the launch screen, initialises the backend (Firebase when configured,
 * the embedded store otherwise) and the theme fonts, then runs the root screen. When the backend
 * cannot be set up, a failure screen offers to try again.
 */
export function main({ createPlatform, launchScreen = deviceLaunchScreen }: StartOptions): ComponentType {
  // Nothing but the splash flow, the login page or the failure screen removes it.
  void launchScreen.keep();
  const fonts = loadThemeFonts().catch((error) => debugLog('Theme fonts not loaded:', error));
  // The first screen does not wait for the icons: each glyph appears when its font has arrived.
  void loadIconFonts().catch((error) => debugLog('Icon fonts not loaded:', error));
  const start = () => Promise.all([createPlatform(), fonts]).then(([platform]) => platform);
  // Started before the first render; a remounted root picks up the attempt under way.
  let attempt = start();

  return function Root() {
    const [current, setCurrent] = useState(() => attempt);
    const [state, setState] = useState<RootState>({ kind: 'waiting' });

    useEffect(() => {
      let shown = true;
      current.then(
        (platform) => {
          if (shown) setState({ kind: 'ready', platform });
        },
        (error) => {
          debugLog('Start-up failed:', error);
          if (!shown) return;
          // The failure screen would sit under the launch screen otherwise.
          void launchScreen.remove();
          setState({ kind: 'failed' });
        },
      );
      return () => {
        shown = false;
      };
    }, [current]);

    const retry = () => {
      attempt = start();
      setState({ kind: 'waiting' });
      setCurrent(attempt);
    };

    switch (state.kind) {
      case 'waiting':
        return <View testID="start-waiting" style={{ flex: 1, backgroundColor: WAITING_COLOR }} />;
      case 'failed':
        // Nothing is configured yet: the built-in settings and texts.
        return <StartFailureScreen general={defaultGeneral} onRetry={retry} />;
      case 'ready':
        return <AppRoot platform={state.platform} />;
    }
  };
}

const defaultGeneral = new General();
