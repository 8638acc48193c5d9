import { useEffect } from 'react';

import { debugLog } from '@/lib/debugLog';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { placeholderUser } from '@/models/OvaUser';
import { usePlatform } from '@/platform/PlatformContext';
import { getSession, reportIdentityUser, signedIn, type SignInMode,startSession } from '@/state/session';
import { authFor } from '@/service/useServices';
import { SharedService } from '@/accounts/storeLogin';

import { AppNavigator } from './AppNavigator';

/** Whether sign-in comes before the splash flow, and with which accounts. */
export function getStartingWidget(model: OvaAppModel): SignInMode {
  if (!model.general.enableAuthorization) return 'open';
  if (model.wooConfig?.enableWooAuthorization) return 'storeCustomer';
  return 'identity';
}

/** Starts the session of a newly loaded bundle, before its first page is chosen. */
export function startSessionFor(model: OvaAppModel): void {
  const mode = getStartingWidget(model);
  if (mode === 'open') startSession(mode, { signedIn: true, user: null });
  // The placeholder user counts as signed in until the provider reports.
  if (mode === 'identity') startSession(mode, { signedIn: true, user: placeholderUser() });
  if (mode === 'storeCustomer') startSession(mode, { signedIn: false, user: null });
}

/**
 * The app's page stack over the session of the bundle (see `startSessionFor`):
 * - open: the splash flow at once;
 * - identity provider: the splash flow with the placeholder user until the provider reports,
 *   the login page whenever it says nobody is signed in;
 * - store customer: the login page until a stored customer login is found.
 */
export function StarterApp() {
  const platform = usePlatform();

  useEffect(() => {
    // The mode the bundle started the session with.
    const { mode } = getSession();
    if (mode === 'identity') return authFor(platform).user(reportIdentityUser);
    if (mode !== 'storeCustomer') return;
    let active = true;
    SharedService.isLoggedIn().then(
      (loggedIn) => {
        if (active && loggedIn) signedIn();
      },
      (error) => debugLog('Stored login unreadable:', error),
    );
    return () => {
      active = false;
    };
  }, [platform]);

  return <AppNavigator />;
}
