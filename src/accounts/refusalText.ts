import type { Localization } from '@/models/Localization';
import { identityErrorCode } from '@/platform/identity/types';

/**
 * The message for a profile change that the identity provider or the document store refused,
 * from the texts the app has: an e-mail taken by another account, a password the provider will
 * not take (or a change that needs a fresh sign-in), no connection, or a plain "Oops".
 */
export function refusalText(error: unknown, texts: Localization): string {
  switch (identityErrorCode(error)) {
    case 'auth/email-already-in-use':
    case 'auth/credential-already-in-use':
      return texts.authAccountExist;
    case 'auth/weak-password':
    case 'auth/requires-recent-login':
    case 'auth/wrong-password':
    case 'auth/invalid-credential':
      return texts.authInvalidPassword;
    case 'auth/network-request-failed':
    case 'unavailable':
      return texts.slowConnection;
    default:
      return texts.oops;
  }
}
