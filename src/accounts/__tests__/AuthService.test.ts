/**
 * AuthService on the embedded document store, against each identity backend: the embedded
 * accounts always, Firebase Authentication when its emulator is reachable
 * (FIREBASE_AUTH_EMULATOR_HOST=host:port; CI starts one).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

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
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { AuthService } from '../AuthService';

const texts = new Localization();

/**
 * Stores opened here share one storage key, which is why the setups clear AsyncStorage before
 * opening one: data kept under that key by an earlier test could otherwise reach the next. Waiting
 * for `whenReady` means a caller gets the store after its seed documents can be read. Seed keys
 * are full paths such as `invitations/ONE`.
 */
async function openStore(seed: Record<string, Record<string, unknown>> = {}): Promise<EmbeddedStore> {
  const store = createEmbeddedStore({ storage: asyncStorage, storageKey: 'auth-tests-store', seed });
  await store.whenReady();
  return store;
}

/**
 * Keys each record by its document id, so a `toEqual` on the result checks the fields and also
 * that no further user documents exist. An empty object means that nothing was registered.
 */
async function userDocs(store: DocumentStore) {
  const snap = await store.getCollection('users');
  return Object.fromEntries(snap.docs.map((doc) => [doc.id, doc.data]));
}

/** The store with one method failing as an unreachable server would. */
const failingOn = (store: DocumentStore, method: 'setDoc' | 'runTransaction'): DocumentStore =>
  new Proxy(store, {
    // The named method returns a rejected promise instead of throwing, so the failure arrives
    // where the caller awaits it. Other members come from the real store, and a test can still
    // read `store` directly to see what was written despite the failure.
    get: (target, key, receiver) =>
      key === method ? () => Promise.reject(new Error('unavailable')) : Reflect.get(target, key, receiver),
  });

// Puts a skipped entry in the test report when no emulator host is set, so that a run against
// fewer backends can be told from a full one.
if (!authEmulatorHost) {
  it.skip('Firebase Authentication backend: set FIREBASE_AUTH_EMULATOR_HOST to run against the emulator', () => {});
}

// Each backend is paired with its name because `%s` in the title prints the first element, while
// the callback takes the backend from the second. The variables below are shared by the whole
// suite and assigned anew before each test.
describe.each(identityBackends('auth-service').map((b) => [b.name, b] as [string, IdentityBackend]))('with the %s identity', (_, backend) => {
  let store: EmbeddedStore;
  let identity: Identity;
  let dialogs: ReturnType<typeof scriptedDialogs>;
  let auth: AuthService;
  let messages: string[];
  // Looks up `messages` when called, so it keeps working after `beforeEach` assigns a new array.
  // `void` drops the number that `push` returns.
  const show = (text: string) => void messages.push(text);

  // The order matters: accounts and storage are reset before the store and the identity open on
  // them, and the dialogs exist before the identity that is opened with them. The service comes
  // last because it takes both the identity and the store.
  beforeEach(async () => {
    await backend.reset();
    await AsyncStorage.clear();
    store = await openStore();
    dialogs = scriptedDialogs();
    identity = await backend.open(dialogs);
    auth = new AuthService({ identity, store });
    messages = [];
  });

  // `beforeEach` cleans up ahead of a test, so the accounts of the last one need this extra reset.
  afterAll(() => backend.reset());

  /** An e-mail account made directly at the provider, signed out again. */
  async function existingAccount(email = 'ann@example.com', password = 'secret1') {
    const user = await identity.createUserWithEmail(email, password);
    // Creating an account also signs it in, which the `signOut` tests rely on. Without this line
    // the later checks that `currentUser()` is null would fail. As the service is bypassed, no
    // `users` document is written either, and tests can still expect an empty collection.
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
    // Resolves once at least `count` values have arrived. The immediate `wake()` covers values
    // that came before the call; without it the promise could wait for an event that has already
    // happened. Each call replaces `wake`, so one wait must finish before the next begins.
    const next = (count: number) =>
      new Promise<void>((resolve) => {
        wake = () => seen.length >= count && resolve();
        wake();
      });
    // Waiting for the first value before registering pins down the sequence null, Ann, null. If
    // registration started at once, the first value might already be Ann and the initial state
    // would go unchecked.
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
    // The anonymous sign-in comes before the subscription, so the first value describes that
    // identity. It must be null although the provider does have a current user, and Ann must be
    // the very next value, with no second null between them.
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
      // The middle argument is empty because this account was created with an address and a
      // password alone.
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
      // The returned user has an empty second field even though `Ann` was typed: the typed name is
      // found in the stored record below, not in the user handed back. Code that needs the name
      // right after registration has to read the record.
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
      // The account is created before the document is written, so a failing `setDoc` leaves a
      // signed-in account without a record. A null result therefore does not prove that no account
      // was made; callers who need to know must look at the identity.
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

    // In the first row `name` is undefined, so the spread adds no name claim to the token and the
    // dialog reports null; the record then holds an empty string, not null. In the second row
    // `Gina` is in both places and is stored unchanged.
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

    // The two rows fail at different stages: an `Error` in the script makes the dialog itself
    // fail, while `not-a-token` gets through the dialog and is turned down by the provider. The
    // user sees the same text for both, whereas a cancel stays silent.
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
      // Here a failed write produces a message as well as null, while `registerWithEmail` reports
      // the same failure through null alone.
      const failing = new AuthService({ identity, store: failingOn(store, 'setDoc') });
      expect(await failing.signInGoogle(show)).toBeNull();
      expect(messages).toEqual([texts.authAccountExist]);
    });
  });

  describe('signInFacebook', () => {
    // An error of the Facebook dialog is as silent as a cancel, in contrast to Google, where a
    // failing dialog shows `authAccountExist`. The list of calls also proves that no profile is
    // requested once the login has not succeeded.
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
      // The profile request must follow the login. The fetched name `Fay` does not reach the
      // record, whose `display_name` stays empty: neither the token nor the stored document
      // carries it.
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
      // A backend that cannot tell which mails went out returns a falsy value, and the check is
      // skipped for it. Where the list exists, it must hold the address without the two leading
      // spaces and the trailing space and tab.
      const sent = await backend.resetMailsSent();
      if (sent) expect(sent).toContain('ann@example.com');
    });

    // The row of blanks comes down to an empty address once trimmed. It is answered like an
    // unknown one, so the user gets a message instead of silence.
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
      // The texts are replaced on a service that already exists, so they have to be looked up when
      // a message is shown and not copied at construction. A language change can then reach a
      // running service.
      auth.localization = Localization.fromJson({ authEmailNotFound: 'Adresse inconnue' });
      await auth.forgotPassword('bob@example.com', show);
      expect(messages).toEqual(['Adresse inconnue']);
    });
  });

  describe('signOut', () => {
    const facebookToken = fakeToken({ sub: 'fb-9', email: 'fay@example.com' });
    const googleToken = fakeToken({ sub: 'google-9', email: 'gus@example.com' });
    // Ways of getting signed in, keyed by the phrase that appears in the test title. The functions
    // read `identity`, `auth` and `dialogs` when they run, so they use the instances a test has
    // just rebuilt. The two restored accounts go straight to the identity, leaving the service
    // without any dialog login to remember.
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
    // Deriving the type from the table makes a misspelt phrase in the rows below a type error
    // instead of a failing lookup at run time.
    type SignIn = keyof typeof signIns;
    // The dialogs also record logins and profile requests, so those are filtered out and the order
    // of the log-outs is kept.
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
      // The dialogs are created anew with the row's switches, and the identity and the service
      // have to follow because those from `beforeEach` still hold the old dialogs. With `facebook:
      // false`, for instance, a restored Facebook account signs out without any `facebook.logOut`
      // call.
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
      // The steps run as Facebook, Google, then the identity. A Facebook failure leaves one
      // recorded call; a Google failure leaves two, since the failing call is recorded as well.
      // Either way the identity's own sign-out is not reached, so the user is still signed in
      // although the promise resolves.
      expect(logOuts()).toEqual(calls);
      expect(identity.currentUser()?.email).toBe('fay@example.com');
    });
  });

  describe('registerWithInvitation', () => {
    // Turns `{ ONE: { used: false } }` into `{ 'invitations/ONE': { used: false } }`, the path
    // form in which `openStore` takes its seed.
    const codes = (entries: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(entries).map(([code, data]) => [`invitations/${code}`, data as Record<string, unknown>]));
    const codeNow = async (code: string) => (await store.getDoc(`invitations/${code}`)).data;

    it('admits one of two sign-ups racing for one code; the other account is taken back', async () => {
      store = await openStore(codes({ ONE: { used: false } }));
      // A second identity from the same backend has its own current user, while both services
      // share one store. That is what lets two people compete for the same code.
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
      // Either sign-up may win, so the statuses are sorted before they are compared, and the
      // winner is worked out from the results below.
      expect(outcomes.map((o) => o.status).sort()).toEqual(['invalid-code', 'registered']);

      const winner = outcomes.findIndex((o) => o.status === 'registered');
      const [winnerIdentity, loserIdentity] = winner === 0 ? [identity, secondDevice] : [secondDevice, identity];
      const loserEmail = winner === 0 ? 'bob@example.com' : 'ann@example.com';
      expect(Object.keys(await userDocs(store))).toEqual([winnerIdentity.currentUser()!.uid]);
      // Being signed out is not enough for the loser: the sign-in attempt with the correct
      // password shows that the account itself is gone, which leaves the address free for another
      // try with a different code.
      expect(loserIdentity.currentUser()).toBeNull();
      expect(await new AuthService({ identity: loserIdentity, store }).signInWithEmail(loserEmail, 'secret1')).toBeNull();
      expect(await codeNow('ONE')).toEqual({ used: true, usedBy: winnerIdentity.currentUser()!.uid });
    });

    // The last row would lead to `invitations/ONE` if the code were joined to the collection name
    // and the path then resolved. Its rejection pins down that a code names one document id and is
    // not read as a path.
    it.each<[string, Record<string, unknown>, string]>([
      ['an unknown code', { ONE: { used: false } }, 'TWO'],
      ['a used code', { ONE: { used: true, usedBy: 'zed' } }, 'ONE'],
      ['a code in other letter case', { ONE: { used: false } }, 'one'],
      ['a code that is a path', { ONE: { used: false } }, 'x/../ONE'],
    ])('makes no account for %s', async (_, entries, code) => {
      store = await openStore(codes(entries));
      // The service from `beforeEach` still holds the store opened there, so a new one is needed
      // to see the seeded codes.
      auth = new AuthService({ identity, store });
      expect(await auth.registerWithInvitation('ann@example.com', 'secret1', 'Ann', code)).toEqual({ status: 'invalid-code' });
      expect(identity.currentUser()).toBeNull();
      expect(await codeNow('ONE')).toEqual(entries.ONE);
    });

    it('leaves the code unused when the account cannot be made', async () => {
      store = await openStore(codes({ ONE: { used: false } }));
      auth = new AuthService({ identity, store });
      // The code is valid and the password is what fails, so the provider's reason is passed on.
      // Because the claim comes after the account, `ONE` can still be used for another attempt.
      expect(await auth.registerWithInvitation('ann@example.com', '123', 'Ann', 'ONE')).toEqual({ status: 'failed', reason: 'weak-password' });
      expect(await codeNow('ONE')).toEqual({ used: false });
    });

    it('takes the account back when the claim cannot be written', async () => {
      store = await openStore(codes({ ONE: { used: false } }));
      // The code passes its check and the account is made before `runTransaction` rejects, so this
      // covers undoing work already done: no signed-in user and no record may remain.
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
  let platform: TestPlatform;

  // Storage is cleared before seeding so that documents of an earlier test do not mix with these.
  // The platform is created around the same store, and the service takes its identity from that
  // platform, so claims and direct reads through `store` meet the same data.
  async function withCodes(entries: Record<string, unknown>, options?: Record<string, unknown>) {
    await AsyncStorage.clear();
    const seed: Record<string, Record<string, unknown>> = {};
    for (const [code, data] of Object.entries(entries)) seed[`invitations/${code}`] = data as Record<string, unknown>;
    if (options) seed['settings/options'] = options;
    store = await openStore(seed);
    platform = await createTestPlatform({ store });
    auth = new AuthService({ identity: platform.identity, store });
  }
  const codeNow = async (code: string) => (await store.getDoc(`invitations/${code}`)).data;
  const signIn = () => platform.identity.createUserWithEmail('ann@example.com', 'secret1');

  describe('checkInvitationCode', () => {
    // Only a `used` field that is exactly `false` admits a code: true, an absent field and the
    // string `no` are all turned down. The last three rows hold text that is unfit as a document
    // id, and the answer must be null, not an exception.
    it.each<[string, Record<string, unknown>, string, object | null]>([
      ['an unused code', { ABC: { used: false } }, 'ABC', { code: 'ABC', isUsed: false }],
      ['a code in other letter case', { ABC: { used: false } }, 'abc', null],
      ['a code with blanks around it', { ABC: { used: false } }, ' ABC', null],
      ['a used code', { ABC: { used: true, usedBy: 'u1' } }, 'ABC', null],
      ['a code whose document does not say it is unused', { ABC: { note: 'by hand' } }, 'ABC', null],
      ['a code whose flag is not a boolean', { ABC: { used: 'no' } }, 'ABC', null],
      ['the empty code', { ABC: { used: false } }, '', null],
      ['a code that names another document', { ABC: { used: false } }, '../settings/general', null],
      ['a code the store could not take as a document id', { ABC: { used: false } }, '__ABC__', null],
      ['a code of 2,000 characters', { ABC: { used: false } }, 'A'.repeat(2000), null],
    ])('answers %s', async (_, entries, code, expected) => {
      await withCodes(entries);
      const invite = await auth.checkInvitationCode(code);
      expect(invite ? invite.toJson() : null).toEqual(expected);
    });

    it('reads the code afresh each time, and not from the options document', async () => {
      await withCodes({ A: { used: false } }, { invites: [{ code: 'OLD', isUsed: false }] });
      expect(await auth.checkInvitationCode('A')).not.toBeNull();
      // Changes the document behind the service's back. The same service accepted `A` a moment
      // earlier, so a remembered answer would make the next check fail.
      await store.updateDoc('invitations/A', { used: true, usedBy: 'u1' });
      expect(await auth.checkInvitationCode('A')).toBeNull();
      // Codes left in the options document are readable by anyone: they open nothing.
      expect(await auth.checkInvitationCode('OLD')).toBeNull();
    });
  });

  describe('claimInvitationCode', () => {
    it('marks the code used by the signed-in user, and only that code', async () => {
      await withCodes({ A: { used: false }, B: { used: false } });
      const user = await signIn();
      // The result already shows the code as used, matching the stored state after the claim. The
      // last line of this test repeats the claim as the same user and gets null, so claiming is
      // not idempotent: a caller must not retry after a success.
      expect((await auth.claimInvitationCode('A'))?.toJson()).toEqual({ code: 'A', isUsed: true });
      expect(await codeNow('A')).toEqual({ used: true, usedBy: user.uid });
      expect(await codeNow('B')).toEqual({ used: false });
      expect(await auth.claimInvitationCode('A')).toBeNull();
    });

    it.each<[string, Record<string, unknown>, string, boolean]>([
      ['the code is used', { A: { used: true, usedBy: 'u1' } }, 'A', true],
      ['the letter case differs', { A: { used: false } }, 'a', true],
      ['no code matches', { A: { used: false } }, 'B', true],
      ['nobody is signed in', { A: { used: false } }, 'A', false],
    ])('refuses and writes nothing when %s', async (_, entries, code, signedIn) => {
      await withCodes(entries);
      if (signedIn) await signIn();
      expect(await auth.claimInvitationCode(code)).toBeNull();
      expect(await codeNow('A')).toEqual(entries.A);
      // A count of one shows that a refused claim for `B` or `a` did not create a document under
      // that name, which comparing `A` alone would not reveal.
      expect((await store.getCollection('invitations')).docs).toHaveLength(1);
    });

    it('gives one code to only one of many claims made at once', async () => {
      await withCodes({ A: { used: false } });
      await signIn();
      // The five claims start before any is awaited and come from the same user, so ownership
      // cannot tell them apart. One returns an invitation and four return null, which
      // `filter(Boolean)` drops.
      const claims = await Promise.all(Array.from({ length: 5 }, () => auth.claimInvitationCode('A')));
      expect(claims.filter(Boolean)).toHaveLength(1);
    });
  });
});

describe('the service made without arguments', () => {
  it('uses the installed platform’s identity and store', async () => {
    await AsyncStorage.clear();
    // The platform has to be created before `new AuthService()`, which is given nothing and relies
    // on the one installed. Reading the user and the record back through `platform` shows that
    // both dependencies came from it.
    const platform = await createTestPlatform();
    const user = await new AuthService().registerWithEmail('ann@example.com', 'secret1', 'Ann');
    expect(platform.identity.currentUser()?.uid).toBe(user!.uid);
    expect((await platform.documentStore.getDoc(`users/${user!.uid}`)).data?.type).toBe('Email');
  });
});
