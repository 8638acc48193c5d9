import { useSyncExternalStore } from 'react';

import type { Identity } from '@/platform/identity/types';
import { usePlatform } from '@/platform/PlatformContext';

const hasAccount = (identity: Identity) => {
  const user = identity.currentUser();
  return user !== null && !user.isAnonymous;
};

/**
 * Whether someone is signed in with an account (the support chat's anonymous identity is none),
 * following the identity provider: account actions are offered only then, sign-in otherwise.
 */
export function useHasAccount(): boolean {
  const { identity } = usePlatform();
  return useSyncExternalStore(
    (changed) => identity.onUserChanged(() => changed()),
    () => hasAccount(identity),
    () => hasAccount(identity),
  );
}
