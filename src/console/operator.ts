import { CONSOLE_COLLECTIONS, OPERATORS } from '@/models/collections';
import type { DocumentStore } from '@/platform/documentStore/types';
import type { IdentityUser } from '@/platform/identity/types';

export { CONSOLE_COLLECTIONS, OPERATORS };

export interface Operator {
  uid: string;
  /** Shown with the operator's answers in the user's chat. */
  name: string;
  email: string;
  /** The embedded backend: the data of this browser's preview, no account. */
  local: boolean;
}

export const LOCAL_OPERATOR: Operator = { uid: 'console', name: 'Support', email: '', local: true };

export function operatorOf(user: IdentityUser): Operator {
  const email = user.email ?? '';
  return { uid: user.uid, name: user.displayName || email.split('@')[0] || 'Support', email, local: false };
}

/** Whether the signed-in account is listed as an operator; a refused read counts as no. */
export async function isOperator(store: DocumentStore, uid: string): Promise<boolean> {
  try {
    return (await store.getDoc(`${OPERATORS}/${uid}`)).exists;
  } catch {
    return false;
  }
}
