import { type ComponentType,useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { General } from '@/models/General';
import type { AppPlatform } from '@/platform/types';
import { StartFailureScreen } from '@/widgets/StartFailureScreen';
import { AppRoot } from '@/startup/AppRoot';
import type { BegunStart } from '@/startup/beginStart';
import { WAITING_COLOR } from '@/startup/ServiceWidget';

type RootState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'ready'; platform: AppPlatform };

/**
 * The process entry: waits for the start begun by `beginStart` (the backend and the theme
 * fonts), then runs the root screen. When the backend cannot be set up, a failure screen offers
 * to try again.
 */
export function main(begun: BegunStart): ComponentType {
  const { launchScreen } = begun;
  // Started before the first render; a remounted root picks up the attempt under way.
  let attempt = begun.first;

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
      attempt = begun.again();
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
