import type { Auth, User } from 'firebase/auth';

// Devices sign in to Google through the native dialog (google.ts).
export function googleWindowSignIn(): ((auth: Auth) => Promise<User>) | undefined {
  return undefined;
}
