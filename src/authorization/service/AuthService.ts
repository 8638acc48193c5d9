import type { OvaUser } from '@/models/OvaUser';
import type { Unsubscribe } from '@/platform/types';

export type UserStream = (listener: (user: OvaUser | null) => void) => Unsubscribe;

/** The app's gateway to user identity. */
export class AuthService {
  /**
   * The signed-in user: the current state first, then every sign-in and sign-out. This build
   * has no identity provider yet, so nobody is ever signed in.
   */
  user: UserStream = (listener) => {
    const timer = setTimeout(() => listener(null), 0);
    return () => clearTimeout(timer);
  };
}
