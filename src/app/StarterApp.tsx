import { useEffect, useState } from 'react';

import { debugLog } from '@/helpers/debugLog';
import { SharedService } from '@/helpers/SharedService';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { placeholderUser } from '@/models/OvaUser';
import { usePlatform } from '@/platform/PlatformContext';
import { authFor } from '@/service/useServices';
import { reportIdentityUser, signedIn, startSession, type SignInMode } from '@/state/session';

import { AppNavigator } from './AppNavigator';

/** Whether sign-in comes before the splash flow, and with which accounts. */
export function getStartingWidget(model: OvaAppModel): SignInMode {
  if (!model.general.enableAuthorization) return 'open';
  if (model.wooConfig?.enableWooAuthorization) return 'storeCustomer';
  return 'identity';
}

/**
 * Starts the session for the loaded bundle, then the app's page stack:
 * - open: the splash flow at once;
 * - identity provider: the splash flow with the placeholder user until the provider reports,
 *   the login page whenever it says nobody is signed in;
 * - store customer: the login page until a stored customer login is found.
 */
export function StarterApp({ model }: { model: OvaAppModel }) {
  const platform = usePlatform();
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const mode = getStartingWidget(model);
    let active = true;
    let stop = () => {};
    if (mode === 'open') startSession(mode, { signedIn: true, user: null });
    if (mode === 'identity') {
      startSession(mode, { signedIn: true, user: placeholderUser() });
      stop = authFor(platform).user(reportIdentityUser);
    }
    if (mode === 'storeCustomer') {
      startSession(mode, { signedIn: false, user: null });
      SharedService.isLoggedIn().then(
        (loggedIn) => {
          if (active && loggedIn) signedIn();
        },
        (error) => debugLog('Stored login unreadable:', error),
      );
    }
    setStarted(true);
    return () => {
      active = false;
      stop();
    };
    // One session per loaded bundle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return started ? <AppNavigator /> : null;
}
