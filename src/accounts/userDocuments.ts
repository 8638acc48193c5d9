import { debugLog } from '@/lib/debugLog';
import { Invite } from '@/models/Invite';
import { OvaUser } from '@/models/OvaUser';
import type { DocData, DocumentStore } from '@/platform/documentStore/types';
import type { Identity, IdentityUser } from '@/platform/identity/types';

export const USERS_COLLECTION = 'users';

/** How an account signed in, as the registration record names it. */
export type SignInKind = 'Email' | 'Google' | 'Facebook';

const userDocPath = (uid: string) => `${USERS_COLLECTION}/${uid}`;

/** The signed-in user's id, or null: with nobody signed in there is no user document to address. */
function signedInUid(identity: Identity, step: string): string | null {
  const uid = identity.currentUser()?.uid;
  if (uid) return uid;
  debugLog(`${step}: nobody is signed in; the user document is left alone.`);
  return null;
}

/** Replaces the user's document with the registration record. */
export async function registerUser(
  store: DocumentStore,
  user: IdentityUser,
  kind: SignInKind | string,
  fallbackName: string,
): Promise<void> {
  await store.setDoc(userDocPath(user.uid), {
    user_id: user.uid,
    display_name: user.displayName || fallbackName,
    email: user.email ?? null,
    type: kind,
  });
}

/** The signed-in user's document as an `OvaUser`; all fields "" when it has no data or nobody is signed in. */
export async function getUserSettings(store: DocumentStore, identity: Identity): Promise<OvaUser> {
  const uid = signedInUid(identity, 'getUserSettings');
  if (!uid) return new OvaUser();
  const snap = await store.getDoc(userDocPath(uid));
  return snap.data ? OvaUser.fromJson(snap.data) : new OvaUser();
}

/** Rewrites the signed-in user's document in the profile shape ("uid", "email", "display_name"). */
export async function updateUserSettings(store: DocumentStore, identity: Identity): Promise<void> {
  if (!signedInUid(identity, 'updateUserSettings')) return;
  const user = await getUserSettings(store, identity);
  // Read the id again: the user may have signed out while the document was read.
  const uid = signedInUid(identity, 'updateUserSettings');
  if (uid) await store.setDoc(userDocPath(uid), user.toJson());
}

/** Replaces the signed-in user's document with `user` in the profile shape. */
export async function updateUserSettingsWithUser(
  store: DocumentStore,
  identity: Identity,
  user: OvaUser,
): Promise<void> {
  const uid = signedInUid(identity, 'updateUserSettingsWithUser');
  if (uid) await store.setDoc(userDocPath(uid), user.toJson());
}

/** Deletes the signed-in user's document (account deletion). */
export async function deleteUserDocument(store: DocumentStore, identity: Identity): Promise<void> {
  const uid = signedInUid(identity, 'deleteUserDocument');
  if (uid) await store.deleteDoc(userDocPath(uid));
}

export const INVITATIONS_COLLECTION = 'invitations';

/**
 * The document of an invitation code: its id is the code itself, so that knowing a code is what
 * it takes to find it. Null for a text that cannot be a document id (empty, a path, too long):
 * no such code exists, and it must not address another document.
 */
export function invitationPath(code: string): string | null {
  if (code === '' || code === '.' || code === '..' || code.includes('/') || /^__.*__$/.test(code)) return null;
  if (new TextEncoder().encode(code).length > 1500) return null;
  return `${INVITATIONS_COLLECTION}/${code}`;
}

/** An invitation document that can still be redeemed: it says `used: false`, in so many words. */
const isUnused = (data: DocData | undefined) => data !== undefined && data.used === false;

/** The invitation with exactly this code, when it exists and is unused; fetched by its value, never listed. */
export async function findInvitation(store: DocumentStore, code: string): Promise<Invite | null> {
  const path = invitationPath(code);
  if (!path) return null;
  const snap = await store.getDoc(path);
  return isUnused(snap.data) ? Object.assign(new Invite(), { code, isUsed: false }) : null;
}

/**
 * Redeems an invitation code for the signed-in user in one transaction: the code's document must
 * be unused; it is then marked used by this user, which is the only change the security rules let
 * a client make to it. Two sign-ups racing for one code cannot both get it.
 */
export async function claimInvitation(store: DocumentStore, identity: Identity, code: string): Promise<Invite | null> {
  const path = invitationPath(code);
  const uid = signedInUid(identity, 'claimInvitation');
  if (!path || !uid) return null;
  return store.runTransaction(async (tx) => {
    const snap = await tx.get(path);
    if (!isUnused(snap.data)) return null;
    tx.update(path, { used: true, usedBy: uid });
    return Object.assign(new Invite(), { code, isUsed: true });
  });
}
