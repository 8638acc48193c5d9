/** The user-document operations of APIService on the embedded store and local accounts. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OvaUser } from '@/models/OvaUser';
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/documentStore/embedded';
import { createEmbeddedIdentity, type EmbeddedIdentity } from '@/platform/identity/embedded';
import { asyncStorage, TEST_PASSWORD_COST } from '@/platform/identity/testing/backends';
import { APIService } from '@/service/APIService';

import { AuthService } from '../AuthService';

/**
 * `api` and `registered` work on this same store and identity, so registering through
 * `AuthService` is what gives `api` a signed-in user.
 */
let store: EmbeddedStore;
let identity: EmbeddedIdentity;
let api: APIService;

beforeEach(async () => {
  // Storage is emptied before the store and the identity are created, because both are backed by
  // it and could otherwise pick up an earlier test's data.
  await AsyncStorage.clear();
  store = createEmbeddedStore({ storage: asyncStorage, storageKey: 'user-docs-store' });
  identity = createEmbeddedIdentity({ storage: asyncStorage, passwordCost: TEST_PASSWORD_COST });
  await Promise.all([store.whenReady(), identity.whenReady()]);
  api = new APIService(store, 'android', identity);
});

const docOf = async (uid: string) => (await store.getDoc(`users/${uid}`)).data;

/**
 * Leaves the new user signed in, which the `api` calls depend on since they take no uid. The uid
 * is returned for addressing the document directly.
 */
async function registered(name = 'Ann') {
  const user = await new AuthService({ identity, store }).registerWithEmail('ann@example.com', 'secret1', name);
  return user!.uid;
}

it('registerUser replaces the document with the registration record, e-mail null when the provider has none', async () => {
  await store.setDoc('users/u1', { uid: 'u1', extra: 'old' });
  // With no provider name the fallback is used, and the old `uid` and `extra` fields vanish
  // because the write replaces instead of merging.
  await api.registerUser({ uid: 'u1', email: null, displayName: null, photoURL: null }, 'Facebook', 'Fallback');
  expect(await docOf('u1')).toEqual({ user_id: 'u1', display_name: 'Fallback', email: null, type: 'Facebook' });
  // A name from the provider wins over the fallback argument.
  await api.registerUser({ uid: 'u1', email: 'a@b.c', displayName: 'Provider', photoURL: null }, 'Google', '');
  expect(await docOf('u1')).toEqual({ user_id: 'u1', display_name: 'Provider', email: 'a@b.c', type: 'Google' });
});

describe('getUserSettings', () => {
  it('reads a registration record with uid ""', async () => {
    await registered();
    // A registration record stores the id under `user_id`, while the settings read `uid`; the
    // missing field becomes `''` and not the account's real uid.
    expect(await api.getUserSettings()).toEqual(new OvaUser('', 'Ann', 'ann@example.com'));
  });

  it('reads a profile record as stored', async () => {
    const uid = await registered();
    await store.setDoc(`users/${uid}`, { uid, email: 'x@y.z', display_name: 'X' });
    expect(await api.getUserSettings()).toEqual(new OvaUser(uid, 'X', 'x@y.z'));
  });

  it('gives an empty user when the document has no data', async () => {
    const uid = await registered();
    // The user stays signed in; only the document is gone, so this differs from the case with
    // nobody signed in.
    await store.deleteDoc(`users/${uid}`);
    expect(await api.getUserSettings()).toEqual(new OvaUser('', '', ''));
  });

  it('gives an empty user, without addressing a document, when nobody is signed in', async () => {
    // The store refuses the path "users/": a resolved answer shows it was never asked.
    await expect(store.getDoc('users/')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(api.getUserSettings()).resolves.toEqual(new OvaUser('', '', ''));
  });
});

describe('updateUserSettings', () => {
  it('leaves a registered user’s document in the profile shape, without "user_id" and "type"', async () => {
    const uid = await registered('Ann');
    await api.updateUserSettings();
    // The stored `uid` is empty because the record is read as settings first, where `user_id` is
    // not picked up, and then written back in that shape.
    expect(await docOf(uid)).toEqual({ uid: '', email: 'ann@example.com', display_name: 'Ann' });
  });

  it('does nothing when nobody is signed in', async () => {
    await expect(api.updateUserSettings()).resolves.toBeUndefined();
    expect((await store.getCollection('users')).docs).toEqual([]);
  });
});

describe('updateUserSettingsWithUser', () => {
  it('replaces the signed-in user’s document with the given user, empty texts included', async () => {
    const uid = await registered();
    // The settings come from a registration record, so `edited` carries an empty uid. The write
    // still reaches the right document because the path comes from the signed-in user, not from
    // the object.
    const edited = await api.getUserSettings();
    edited.displayName = 'Anna';
    edited.email = '';
    await api.updateUserSettingsWithUser(edited);
    expect(await docOf(uid)).toEqual({ uid: '', email: '', display_name: 'Anna' });
  });

  it('writes nothing when nobody is signed in', async () => {
    // The uid `someone` inside the given user must not be used as an address when there is no
    // sign-in.
    await api.updateUserSettingsWithUser(new OvaUser('someone', 'Some One', 'some@one.org'));
    expect((await store.getCollection('users')).docs).toEqual([]);
  });
});

describe('deleteUserDocument', () => {
  it('deletes the signed-in user’s document only', async () => {
    // A second document shows that the deletion is limited to the signed-in user's path and does
    // not clear the collection.
    await store.setDoc('users/other', { uid: 'other' });
    const uid = await registered();
    await api.deleteUserDocument();
    expect(await docOf(uid)).toBeUndefined();
    expect(await docOf('other')).toEqual({ uid: 'other' });
  });

  it('does nothing when nobody is signed in', async () => {
    await store.setDoc('users/other', { uid: 'other' });
    await api.deleteUserDocument();
    expect(await docOf('other')).toEqual({ uid: 'other' });
  });
});
