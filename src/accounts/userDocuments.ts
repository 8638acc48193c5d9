import { debugLog } from '@/lib/debugLog';
import { Invite } from '@/models/Invite';
import { OvaUser } from '@/models/OvaUser';
import type { DocData, DocumentStore } from '@/platform/documentStore/types';
import type { Identity, IdentityUser } from '@/platform/identity/types';

export const USERS_COLLECTION = 'users';
export const OPTIONS_DOC = 'settings/options';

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

/** Whether the options document exists with data. */
export async function checkIfKeyExist(store: DocumentStore): Promise<boolean> {
  const snap = await store.getDoc(OPTIONS_DOC);
  return snap.exists && snap.data !== undefined;
}

/** Writes the invitation list: only "invites" of an existing options document, or a new one holding just it. */
export async function updateInvites(store: DocumentStore, invites: Invite[]): Promise<void> {
  const json = invites.map((invite) => invite.toJson());
  if (await checkIfKeyExist(store)) await store.updateDoc(OPTIONS_DOC, { invites: json });
  else await store.setDoc(OPTIONS_DOC, { invites: json });
}

const isEntry = (entry: unknown): entry is DocData =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);
// Only object entries can be marked used; anything else in the list is never a match.
const codeOf = (entry: unknown) => (isEntry(entry) ? Invite.fromJson(entry).code : null);

/**
 * Checks and consumes an invitation code in one transaction: the first entry with exactly this
 * code must be unused; then every entry with the code is marked used. Two sign-ups racing for
 * one code cannot both get it. Entries are written back as stored, apart from the flipped
 * `isUsed`, which is the only change the security rules let a client make to the options.
 */
export async function claimInvitation(store: DocumentStore, code: string): Promise<Invite | null> {
  return store.runTransaction(async (tx) => {
    const snap = await tx.get(OPTIONS_DOC);
    const entries = snap.data?.invites;
    if (!Array.isArray(entries)) return null;
    const first = entries.find((entry) => codeOf(entry) === code);
    if (first === undefined) return null;
    const invite = Invite.fromJson(first);
    if (invite.isUsed) return null;
    const next = entries.map((entry) =>
      isEntry(entry) && codeOf(entry) === code && !Invite.fromJson(entry).isUsed ? { ...entry, isUsed: true } : entry,
    );
    tx.update(OPTIONS_DOC, { invites: next });
    invite.isUsed = true;
    return invite;
  });
}
