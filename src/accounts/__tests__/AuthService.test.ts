/**
 * AuthService on the embedded document store, against each identity backend: the embedded
 * accounts always, Firebase Authentication when its emulator is reachable
 * (FIREBASE_AUTH_EMULATOR_HOST=host:port; CI starts one).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Invite } from '@/models/Invite';
import { Localization } from '@/models/Localization';
import { OvaUser } from '@/models/OvaUser';
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocumentStore } from '@/platform/documentStore/types';
import {
  asyncStorage,
  authEmulatorHost,
  fakeToken,
  type IdentityBackend,
  identityBackends,
  scriptedDialogs,
} from '@/platform/identity/testing/backends';
import type { Identity } from '@/platform/identity/types';
import { APIService } from '@/service/APIService';
import { createTestPlatform } from '@/testing/testPlatform';

import { AuthService } from '../AuthService';

const texts = new Localization();

async function openStore(seed: Record<string, Record<string, unknown>> = {}): Promise<EmbeddedStore> {
  const store = createEmbeddedStore({ storage: asyncStorage, storageKey: 'auth-tests-store', seed });
  await store.whenReady();
  return store;
}

async function userDocs(store: DocumentStore) {
  const snap = await store.getCollection('users');
  return Object.fromEntries(snap.docs.map((doc) => [doc.id, doc.data]));
}

/** The store with one method failing as an unreachable server would. */
const failingOn = (store: DocumentStore, method: 'setDoc' | 'runTransaction'): DocumentStore =>
  new Proxy(store, {
    get: (target, key, receiver) =>
      key === method ? () => Promise.reject(new Error('unavailable')) : Reflect.get(target, key, receiver),
  });

if (!authEmulatorHost) {
  it.skip('Firebase Authentication backend: set FIREBASE_AUTH_EMULATOR_HOST to run against the emulator', () => {});
}

describe.each(identityBackends('auth-service').map((b) => [b.name, b] as [string, IdentityBackend]))('with the %s identity', (_, backend) => {
  let store: EmbeddedStore;
  let identity: Identity;
  let dialogs: ReturnType<typeof scriptedDialogs>;
  let auth: AuthService;
  let messages: string[];
  const show = (text: string) => void messages.push(text);

  beforeEach(async () => {
    await backend.reset();
    await AsyncStorage.clear();
    store = await openStore();
    dialogs = scriptedDialogs();
    identity = await backend.open(dialogs);
    auth = new AuthService({ identity, store });
    messages = [];
  });

  afterAll(() => backend.reset());

  /** An e-mail account made directly at the provider, signed out again. */
  async function existingAccount(email = 'ann@example.com', password = 'secret1') {
    const user = await identity.createUserWithEmail(email, password);
    await identity.signOut();
    return user;
  }

  it('streams the signed-in user: the current state first, then each sign-in and sign-out', async () => {
    const seen: (OvaUser | null)[] = [];
    let wake = () => {};
    const stop = auth.user((user) => {
      seen.push(user);
      wake();
    });
    const next = (count: number) =>
      new Promise<void>((resolve) => {
        wake = () => seen.length >= count && resolve();
        wake();
      });
    await next(1);
    const ann = await auth.registerWithEmail('ann@example.com', 'secret1', 'Ann');
    await next(2);
    await auth.signOut();
    await next(3);
    stop();
    expect(seen[0]).toBeNull();
    expect(seen[1]).toBeInstanceOf(OvaUser);
    expect(seen[1]).toMatchObject({ uid: ann!.uid, email: 'ann@example.com' });
    expect(seen[2]).toBeNull();
  });

  it('streams nobody for the anonymous device identity, and the account signed in after it', async () => {
    await identity.signInAnonymously();
    const seen: (OvaUser | null)[] = [];
    let wake = () => {};
    const stop = auth.user((user) => {
      seen.push(user);
      wake();
    });
    await new Promise<void>((resolve) => {
      wake = () => seen.length >= 1 && resolve();
      wake();
    });
    const ann = await auth.registerWithEmail('ann@example.com', 'secret1', 'Ann');
    await new Promise<void>((resolve) => {
      wake = () => seen.length >= 2 && resolve();
      wake();
    });
    stop();
    expect(seen[0]).toBeNull();
    expect(seen[1]).toMatchObject({ uid: ann!.uid, email: 'ann@example.com' });
  });

  describe('signInWithEmail', () => {
    it('returns the signed-in user', async () => {
      const ann = await existingAccount();
      expect(await auth.signInWithEmail('ann@example.com', 'secret1')).toEqual(new OvaUser(ann.uid, '', 'ann@example.com'));
    });

    it.each([
      ['a wrong password', 'ann@example.com', 'secret2'],
      ['an unknown address', 'bob@example.com', 'secret1'],
      ['the address with blanks (nothing is trimmed)', ' ann@example.com ', 'secret1'],
      ['the password with a blank', 'ann@example.com', 'secret1 '],
      ['empty fields', '', ''],
    ])('returns none for %s and shows nothing', async (_, email, password) => {
      await existingAccount();
      expect(await auth.signInWithEmail(email, password)).toBeNull();
      expect(identity.currentUser()).toBeNull();
      expect(messages).toEqual([]);
    });
  });

  describe('registerWithEmail', () => {
    it('writes the registration record with the typed name, before the provider has it', async () => {
      const user = await auth.registerWithEmail('ann@example.com', 'secret1', 'Ann');
      expect(user).toEqual(new OvaUser(user!.uid, '', 'ann@example.com'));
      expect(await userDocs(store)).toEqual({
        [user!.uid]: { user_id: user!.uid, display_name: 'Ann', email: 'ann@example.com', type: 'Email' },
      });
      expect(identity.currentUser()?.uid).toBe(user!.uid);
    });

    it.each([
      ['an address already in use', 'ann@example.com', 'secret1'],
      ['a weak password', 'bob@example.com', '123'],
      ['an empty password', 'bob@example.com', ''],
      ['a malformed address', 'bob', 'secret1'],
    ])('returns none for %s and writes no document', async (_, email, password) => {
      await existingAccount();
      expect(await auth.registerWithEmail(email, password, 'Bob')).toBeNull();
      expect(await userDocs(store)).toEqual({});
      expect(messages).toEqual([]);
    });

    it('counts a failed document write as a failed registration; the account exists nonetheless', async () => {
      const failing = new AuthService({ identity, store: failingOn(store, 'setDoc') });
      expect(await failing.registerWithEmail('ann@example.com', 'secret1', 'Ann')).toBeNull();
      expect(identity.currentUser()?.email).toBe('ann@example.com');
    });
  });

  describe('signInGoogle', () => {
    it('returns none on cancel and shows nothing', async () => {
      dialogs.script.google = { type: 'cancel' };
      expect(await auth.signInGoogle(show)).toBeNull();
      expect(messages).toEqual([]);
      expect(await userDocs(store)).toEqual({});
    });

    it.each([
      ['without a display name', undefined, ''],
      ['with a display name', 'Gina', 'Gina'],
    ])('registers a Google account %s', async (_, name, stored) => {
      dialogs.script.google = {
        type: 'success',
        idToken: fakeToken({ sub: 'google-1', email: 'gina@example.com', ...(name ? { name } : {}) }),
        accessToken: null,
        displayName: name ?? null,
      };
      const user = await auth.signInGoogle(show);
      expect(user).toMatchObject({ uid: identity.currentUser()!.uid, email: 'gina@example.com' });
      expect(await userDocs(store)).toEqual({
        [user!.uid]: { user_id: user!.uid, display_name: stored, email: 'gina@example.com', type: 'Google' },
      });
      expect(messages).toEqual([]);
    });

    it.each([
      ['the dialog fails', () => new Error('DEVELOPER_ERROR')],
      ['the provider refuses the token', () => ({ type: 'success' as const, idToken: 'not-a-token', accessToken: null, displayName: null })],
    ])('shows authAccountExist and returns none when %s', async (_, answer) => {
      dialogs.script.google = answer();
      expect(await auth.signInGoogle(show)).toBeNull();
      expect(messages).toEqual([texts.authAccountExist]);
    });

    it('counts a failed document write as a failure', async () => {
      dialogs.script.google = {
        type: 'success',
        idToken: fakeToken({ sub: 'google-2', email: 'gus@example.com' }),
        accessToken: null,
        displayName: null,
      };
      const failing = new AuthService({ identity, store: failingOn(store, 'setDoc') });
      expect(await failing.signInGoogle(show)).toBeNull();
      expect(messages).toEqual([texts.authAccountExist]);
    });
  });

  describe('signInFacebook', () => {
    it.each([
      ['a cancel', { status: 'cancel' as const }],
      ['an error of the dialog', { status: 'error' as const, error: new Error('net') }],
    ])('returns none on %s and shows nothing', async (_, result) => {
      dialogs.script.facebook = result;
      expect(await auth.signInFacebook(show)).toBeNull();
      expect(messages).toEqual([]);
      expect(dialogs.calls).toEqual(['facebook.logIn public_profile,email']);
    });

    it('registers a Facebook account after fetching its profile', async () => {
      dialogs.script.facebook = { status: 'success', accessToken: fakeToken({ sub: 'fb-1', email: 'fay@example.com' }) };
      dialogs.script.facebookProfile = { name: 'Fay', pictureUrl: 'https://example.com/fay.png' };
      const user = await auth.signInFacebook(show);
      expect(dialogs.calls).toEqual(['facebook.logIn public_profile,email', 'facebook.getProfile']);
      expect(await userDocs(store)).toEqual({
        [user!.uid]: { user_id: user!.uid, display_name: '', email: 'fay@example.com', type: 'Facebook' },
      });
      expect(messages).toEqual([]);
    });

    it.each([
      ['the address belongs to an e-mail account', () => fakeToken({ sub: 'fb-2', email: 'ann@example.com' })],
      ['the result carries no access token', () => null],
    ])('shows authAccountExist and returns none when %s', async (_, token) => {
      await existingAccount();
      dialogs.script.facebook = { status: 'success', accessToken: token() };
      expect(await auth.signInFacebook(show)).toBeNull();
      expect(messages).toEqual([texts.authAccountExist]);
      expect(identity.currentUser()).toBeNull();
    });
  });

  describe('forgotPassword', () => {
    it('sends the mail to the address without surrounding blanks', async () => {
      await existingAccount();
      await auth.forgotPassword('  ann@example.com \t', show);
      expect(messages).toEqual([texts.authResetEmail]);
      const sent = await backend.resetMailsSent();
      if (sent) expect(sent).toContain('ann@example.com');
    });

    it.each([
      ['an unknown address', 'bob@example.com'],
      ['an address of blanks only', '   '],
      ['a malformed address', 'ann'],
    ])('shows authEmailNotFound for %s', async (_, email) => {
      await existingAccount();
      await auth.forgotPassword(email, show);
      expect(messages).toEqual([texts.authEmailNotFound]);
    });

    it('uses the texts it is given', async () => {
      auth.localization = Localization.fromJson({ authEmailNotFound: 'Adresse inconnue' });
      await auth.forgotPassword('bob@example.com', show);
      expect(messages).toEqual(['Adresse inconnue']);
    });
  });

  describe('signOut', () => {
    const facebookToken = fakeToken({ sub: 'fb-9', email: 'fay@example.com' });
    const googleToken = fakeToken({ sub: 'google-9', email: 'gus@example.com' });
    const signIns = {
      'with an e-mail account': () => identity.createUserWithEmail('ann@example.com', 'secret1'),
      'through the Facebook dialog': async () => {
        dialogs.script.facebook = { status: 'success', accessToken: facebookToken };
        expect(await auth.signInFacebook(show)).not.toBeNull();
      },
      'through the Google dialog': async () => {
        dialogs.script.google = { type: 'success', idToken: googleToken, accessToken: null, displayName: null };
        expect(await auth.signInGoogle(show)).not.toBeNull();
      },
      // No dialog of this run: the account's provider is what tells.
      'with a Facebook account restored at launch': () =>
        identity.signInWithCredential({ provider: 'facebook', accessToken: facebookToken }),
      'with a Google account restored at launch': () =>
        identity.signInWithCredential({ provider: 'google', idToken: googleToken, accessToken: null }),
      'with an e-mail account after a Facebook login the provider refused': async () => {
        await existingAccount('fay@example.com');
        dialogs.script.facebook = { status: 'success', accessToken: facebookToken };
        expect(await auth.signInFacebook(show)).toBeNull();
        await identity.signInWithEmail('fay@example.com', 'secret1');
      },
    };
    type SignIn = keyof typeof signIns;
    const logOuts = () => dialogs.calls.filter((call) => call === 'facebook.logOut' || call === 'google.signOut');

    it.each<[SignIn, { google?: boolean; facebook?: boolean }, string[]]>([
      ['with an e-mail account', {}, []],
      ['through the Facebook dialog', {}, ['facebook.logOut']],
      ['through the Google dialog', {}, ['google.signOut']],
      ['with a Facebook account restored at launch', {}, ['facebook.logOut']],
      ['with a Google account restored at launch', {}, ['google.signOut']],
      ['with an e-mail account after a Facebook login the provider refused', {}, ['facebook.logOut']],
      ['with a Facebook account restored at launch', { facebook: false }, []],
      ['with a Google account restored at launch', { google: false }, []],
    ])('signed in %s, a build with %j logs out of %j and signs out', async (signIn, builtIn, calls) => {
      dialogs = scriptedDialogs(builtIn);
      identity = await backend.open(dialogs);
      auth = new AuthService({ identity, store });
      await signIns[signIn]();
      await auth.signOut();
      expect(logOuts()).toEqual(calls);
      expect(identity.currentUser()).toBeNull();
    });

    it.each([
      ['Facebook', 'facebook' as const, ['facebook.logOut']],
      ['Google', 'google' as const, ['facebook.logOut', 'google.signOut']],
    ])('stops silently when %s fails, leaving the later steps undone', async (_, failing, calls) => {
      // Both dialogs logged in during this run, the Facebook account last.
      await signIns['through the Google dialog']();
      await signIns['through the Facebook dialog']();
      dialogs.script.failSignOut = failing;
      await expect(auth.signOut()).resolves.toBeUndefined();
      expect(logOuts()).toEqual(calls);
      expect(identity.currentUser()?.email).toBe('fay@example.com');
    });
  });

  describe('registerWithInvitation', () => {
    const options = (invites: unknown[]) => ({ 'settings/options': { invites, items: [] } });

    it('admits one of two sign-ups racing for one code; the other account is taken back', async () => {
      store = await openStore(options([{ code: 'ONE', isUsed: false }]));
      const secondDevice = await backend.open(scriptedDialogs());
      const services = [new AuthService({ identity, store }), new AuthService({ identity: secondDevice, store })];
      let checked = 0;
      const outcomes = await Promise.all(
        ['ann@example.com', 'bob@example.com'].map((email, i) =>
          services[i].registerWithInvitation(email, 'secret1', 'Someone', 'ONE', () => void (checked += 1)),
        ),
      );
      // Both passed the check before either claimed: only the transaction tells them apart.
      expect(checked).toBe(2);
      expect(outcomes.map((o) => o.status).sort()).toEqual(['invalid-code', 'registered']);

      const winner = outcomes.findIndex((o) => o.status === 'registered');
      const [winnerIdentity, loserIdentity] = winner === 0 ? [identity, secondDevice] : [secondDevice, identity];
      const loserEmail = winner === 0 ? 'bob@example.com' : 'ann@example.com';
      expect(Object.keys(await userDocs(store))).toEqual([winnerIdentity.currentUser()!.uid]);
      expect(loserIdentity.currentUser()).toBeNull();
      expect(await new AuthService({ identity: loserIdentity, store }).signInWithEmail(loserEmail, 'secret1')).toBeNull();
      expect((await store.getDoc('settings/options')).data?.invites).toEqual([{ code: 'ONE', isUsed: true }]);
    });

    it.each([
      ['an unknown code', [{ code: 'ONE', isUsed: false }], 'TWO'],
      ['a used code', [{ code: 'ONE', isUsed: true }], 'ONE'],
      ['a code in other letter case', [{ code: 'ONE', isUsed: false }], 'one'],
    ])('makes no account for %s', async (_, invites, code) => {
      store = await openStore(options(invites));
      auth = new AuthService({ identity, store });
      expect(await auth.registerWithInvitation('ann@example.com', 'secret1', 'Ann', code)).toEqual({ status: 'invalid-code' });
      expect(identity.currentUser()).toBeNull();
      expect((await store.getDoc('settings/options')).data?.invites).toEqual(invites);
    });

    it('leaves the code unused when the account cannot be made', async () => {
      store = await openStore(options([{ code: 'ONE', isUsed: false }]));
      auth = new AuthService({ identity, store });
      expect(await auth.registerWithInvitation('ann@example.com', '123', 'Ann', 'ONE')).toEqual({ status: 'failed', reason: 'weak-password' });
      expect((await store.getDoc('settings/options')).data?.invites).toEqual([{ code: 'ONE', isUsed: false }]);
    });

    it('takes the account back when the claim cannot be written', async () => {
      store = await openStore(options([{ code: 'ONE', isUsed: false }]));
      auth = new AuthService({ identity, store: failingOn(store, 'runTransaction') });
      expect(await auth.registerWithInvitation('ann@example.com', 'secret1', 'Ann', 'ONE')).toEqual({ status: 'failed', reason: 'other' });
      expect(identity.currentUser()).toBeNull();
      expect(await userDocs(store)).toEqual({});
    });
  });
});

describe('invitation codes', () => {
  let store: EmbeddedStore;
  let auth: AuthService;

  async function withInvites(invites: unknown, extra: Record<string, unknown> = {}) {
    await AsyncStorage.clear();
    store = await openStore(invites === undefined ? {} : { 'settings/options': { ...extra, invites } });
    const platform = await createTestPlatform({ store });
    auth = new AuthService({ identity: platform.identity, store });
  }

  const invitesNow = async () => (await store.getDoc('settings/options')).data?.invites;

  describe('checkInvitationCode', () => {
    it.each([
      ['an unused code', [{ code: 'ABC', isUsed: false }], 'ABC', { code: 'ABC', isUsed: false }],
      ['a code in other letter case', [{ code: 'ABC', isUsed: false }], 'abc', null],
      ['a code with blanks around it', [{ code: 'ABC', isUsed: false }], ' ABC', null],
      ['a used code', [{ code: 'ABC', isUsed: true }], 'ABC', null],
      ['a code whose first entry is used', [{ code: 'A', isUsed: true }, { code: 'A', isUsed: false }], 'A', null],
      ['the first of duplicates when unused', [{ code: 'A', isUsed: false }, { code: 'A', isUsed: true }], 'A', { code: 'A', isUsed: false }],
      ['the empty code against an entry without "code"', [{ isUsed: false }], '', { code: '', isUsed: false }],
      ['the empty code against a list without such an entry', [{ code: 'A', isUsed: false }], '', null],
      ['any code without an options document', undefined, 'A', null],
      ['any code when "invites" is not a list', 'A', 'A', null],
    ])('answers %s', async (_, invites, code, expected) => {
      await withInvites(invites);
      const invite = await auth.checkInvitationCode(code);
      expect(invite ? invite.toJson() : null).toEqual(expected);
    });

    it('reads the options afresh each time', async () => {
      await withInvites([{ code: 'A', isUsed: false }]);
      expect(await auth.checkInvitationCode('A')).not.toBeNull();
      await store.updateDoc('settings/options', { invites: [{ code: 'A', isUsed: true }] });
      expect(await auth.checkInvitationCode('A')).toBeNull();
    });
  });

  describe('activateInvitationCode', () => {
    it('marks every entry of the code, keeps the order and the other entries', async () => {
      await withInvites(
        [
          { code: 'B', isUsed: false },
          { code: 'A', isUsed: true },
          { code: 'C', isUsed: true },
          { code: 'A', isUsed: false },
        ],
        { enableSomething: true },
      );
      const invite = (await auth.checkInvitationCode('B'))!;
      invite.code = 'A';
      await auth.activateInvitationCode(invite);
      expect(await invitesNow()).toEqual([
        { code: 'B', isUsed: false },
        { code: 'A', isUsed: true },
        { code: 'C', isUsed: true },
        { code: 'A', isUsed: true },
      ]);
      expect((await store.getDoc('settings/options')).data?.enableSomething).toBe(true);
    });
  });

  describe('claimInvitationCode', () => {
    it('marks every unused entry of the code and leaves the rest as stored', async () => {
      await withInvites([
        { code: 'A', isUsed: false },
        { code: 7 },
        { code: 'a', isUsed: false },
        { code: 'A', isUsed: true },
        { code: 'A', isUsed: false, note: 'kept' },
      ]);
      expect((await auth.claimInvitationCode('A'))?.toJson()).toEqual({ code: 'A', isUsed: true });
      expect(await invitesNow()).toEqual([
        { code: 'A', isUsed: true },
        { code: 7 },
        { code: 'a', isUsed: false },
        { code: 'A', isUsed: true },
        { code: 'A', isUsed: true, note: 'kept' },
      ]);
      expect(await auth.claimInvitationCode('A')).toBeNull();
    });

    it.each([
      ['the first match is used', [{ code: 'A', isUsed: true }, { code: 'A', isUsed: false }], 'A'],
      ['the letter case differs', [{ code: 'A', isUsed: false }], 'a'],
      ['no entry matches', [{ code: 'A', isUsed: false }], 'B'],
    ])('refuses and writes nothing when %s', async (_, invites, code) => {
      await withInvites(invites);
      expect(await auth.claimInvitationCode(code)).toBeNull();
      expect(await invitesNow()).toEqual(invites);
    });

    it('gives one code to only one of many claims made at once', async () => {
      await withInvites([{ code: 'A', isUsed: false }]);
      const claims = await Promise.all(Array.from({ length: 5 }, () => auth.claimInvitationCode('A')));
      expect(claims.filter(Boolean)).toHaveLength(1);
    });
  });

  describe('updateInvites', () => {
    const used = (code: string) => Object.assign(new Invite(), { code, isUsed: true });

    it('creates the options document with only "invites" when it is missing', async () => {
      await withInvites(undefined);
      const api = new APIService(store, 'android');
      expect(await api.checkIfKeyExist()).toBe(false);
      await api.updateInvites([used('A')]);
      expect((await store.getDoc('settings/options')).data).toEqual({ invites: [{ code: 'A', isUsed: true }] });
      expect(await api.checkIfKeyExist()).toBe(true);
    });

    it('changes only "invites" of an existing options document', async () => {
      await withInvites([{ code: 'B', isUsed: false }], { items: [{ title: 'Home' }], enableSomething: true });
      await new APIService(store, 'android').updateInvites([used('A')]);
      expect((await store.getDoc('settings/options')).data).toEqual({
        items: [{ title: 'Home' }],
        enableSomething: true,
        invites: [{ code: 'A', isUsed: true }],
      });
    });
  });
});

describe('the service made without arguments', () => {
  it('uses the installed platform’s identity and store', async () => {
    await AsyncStorage.clear();
    const platform = await createTestPlatform();
    const user = await new AuthService().registerWithEmail('ann@example.com', 'secret1', 'Ann');
    expect(platform.identity.currentUser()?.uid).toBe(user!.uid);
    expect((await platform.documentStore.getDoc(`users/${user!.uid}`)).data?.type).toBe('Email');
  });
});
