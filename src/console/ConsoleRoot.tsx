/*
 * Starts the backend once when the console mounts and shows the outcome: a waiting line, an error
 * message, or the console itself. Once the platform is there, it is handed down through
 * `PlatformProvider`, `OperatorGate` decides who gets in, and `ConsoleShell` is drawn for the
 * operator the gate passes on.
 */
import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { PlatformProvider, setPlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { createPlatform } from '@/platform';

import { ConsoleShell } from './ConsoleShell';
import { installConsoleStyles } from './consoleStyles';
import { OperatorGate } from './OperatorGate';

type RootState = { kind: 'starting' } | { kind: 'failed'; message: string } | { kind: 'ready'; platform: AppPlatform };

/** The operator console, on the backend the app runs on: the embedded one or the Firebase project. */
export function ConsoleRoot() {
  const [state, setState] = useState<RootState>({ kind: 'starting' });

  // The empty dependency list ties this to mounting, so switching sections does not start the
  // backend again.
  useEffect(() => {
    document.title = 'Console';
    installConsoleStyles();
    // The page's launch screen belongs to the app.
    document.getElementById('ova-launch')?.remove();
    createPlatform().then(
      (platform) => {
        // Set before the state turns ready, so the call is made before anything below the provider
        // renders.
        setPlatform(platform);
        setState({ kind: 'ready', platform });
      },
      (error: unknown) => {
        debugLog('Console: the backend did not start', error);
        // A promise can reject with any value, so one that is not an `Error` is turned into text.
        setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
  }, []);

  return (
    <div className="ova-console" data-testid="console">
      {state.kind === 'ready' ? (
        <PlatformProvider platform={state.platform}>
          <OperatorGate>{(operator, signOut) => <ConsoleShell operator={operator} signOut={signOut} />}</OperatorGate>
        </PlatformProvider>
      ) : state.kind === 'failed' ? (
        <p className="gate error" role="alert">
          The console could not reach the app&apos;s data: {state.message}
        </p>
      ) : (
        <p className="gate muted" aria-live="polite">
          Starting…
        </p>
      )}
    </div>
  );
}
