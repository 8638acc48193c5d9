import { useCallback } from 'react';

import { debugLog } from '@/lib/debugLog';
import { getSession, signedOut } from '@/state/session';
import { useAuth } from '@/service/useServices';
import { type AppNavigation,useAppNavigation } from '@/navigation/routes';

/**
 * After sign-out or account deletion the login page is all that is left. Where sign-in is
 * required the session gate shows it; elsewhere it replaces every page of the stack.
 */
export function leaveToLogin(navigation: AppNavigation): void {
  const { mode } = getSession();
  signedOut();
  if (mode === 'open') navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
}

export function useLeaveToLogin(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => leaveToLogin(navigation), [navigation]);
}

/** Signs out (the service absorbs its own errors) and leaves for the login page. */
export function useSignOut(): () => Promise<void> {
  const auth = useAuth();
  const leave = useLeaveToLogin();
  return useCallback(async () => {
    await auth.signOut().catch((error: unknown) => debugLog('Sign-out failed:', error));
    leave();
  }, [auth, leave]);
}
