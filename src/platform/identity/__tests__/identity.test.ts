/**
 * One behaviour, two backends: the embedded accounts always, Firebase Authentication when its
 * emulator is reachable (FIREBASE_AUTH_EMULATOR_HOST=host:port; CI starts one).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash, scryptSync } from 'crypto';

import { createEmbeddedIdentity } from '../embedded';
import { DEFAULT_PASSWORD_COST, type PasswordCost, type PasswordHash } from '../passwordHash';
import {
  asyncStorage,
  authEmulatorHost,
  fakeToken,
  type IdentityBackend,
  identityBackends,
  TEST_PASSWORD_COST,
} from '../testing/backends';
import { type Identity, IdentityError, type IdentityUser } from '../types';

/** Collects sign-in state reports; `until(n)` resolves once n have arrived. */
function reports(identity: Identity) {
  // Uids in order of arrival, with null for a report that nobody is signed in.
  const seen: (string | null)[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const stop = identity.onUserChanged((user) => {
    seen.push(user ? user.uid : null);
    // `filter` returns a new array, so taking waiters out of `waiting` inside the loop skips none
    // of them. The report is pushed first, so a waiter for 2 is released by the second report
    // itself.
    for (const waiter of waiting.filter((w) => seen.length >= w.count)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  return {
    seen,
    stop,
    // A count already reached resolves at once, because no further report may come to release it.
    until: (count: number) =>
      seen.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ count, resolve })),
  };
}

/**
 * Turns an outcome into a string, 'resolved' or the refusal's code, so that tables can compare it.
 * An error that is not an IdentityError fails the `expect` inside the handler, and the test with
 * it.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => {
      expect(error).toBeInstanceOf(IdentityError);
      return (error as IdentityError).code;
    },
  );

// Leaves a skipped entry in the test results, so a run without the emulator does not look as if it
// had covered Firebase.
if (!authEmulatorHost) {
  it.skip('Firebase Authentication backend: set FIREBASE_AUTH_EMULATOR_HOST to run against the emulator', () => {});
}

// The name goes first in each pair because `%s` in the title takes the first argument; the
// callback ignores it and uses the backend.
describe.each(identityBackends('identity-contract').map((b) => [b.name, b] as [string, IdentityBackend]))('%s identity', (_, backend) => {
  let identity: Identity;

  beforeEach(async () => {
    // The reset has to come before the opening: the embedded accounts are read from storage once,
    // at creation, so a later reset would leave the old ones in memory.
    await backend.reset();
    identity = await backend.open();
  });

  // `beforeEach` resets ahead of a test, so the accounts of the last test need this extra reset.
  afterAll(() => backend.reset());

  it('creates an account, signs it in and keeps the address in lower case', async () => {
    const user = await identity.createUserWithEmail('Ann@Example.com', 'secret1');
    // The uid is generated, so just its type is checked; the other fields must match exactly, the
    // lower-cased address among them.
    expect(user).toEqual<IdentityUser>({
      uid: expect.any(String),
      email: 'ann@example.com',
      displayName: null,
      photoURL: null,
      isAnonymous: false,
      providerIds: ['password'],
    });
    expect(identity.currentUser()?.uid).toBe(user.uid);
  });

  it('reports the current state first, then every sign-in and sign-out', async () => {
    const log = reports(identity);
    // Waiting for the first report pins down the initial null before the sign-up begins, which
    // gives the list below a fixed order.
    await log.until(1);
    const ann = await identity.createUserWithEmail('ann@example.com', 'secret1');
    await identity.signOut();
    await identity.signInWithEmail('ann@example.com', 'secret1');
    // Four reports are due: the initial null, the sign-up, the sign-out and the sign-in. Waiting
    // for the count avoids assuming that a report arrives before its operation's promise settles.
    await log.until(4);
    log.stop();
    expect(log.seen).toEqual([null, ann.uid, null, ann.uid]);
    expect(identity.currentUser()?.email).toBe('ann@example.com');
  });

  describe('refusals carry Firebase codes', () => {
    // Runs after the outer reset and leaves Ann registered but signed out. A null current user
    // after a refusal therefore shows that the refused call signed nobody in.
    beforeEach(async () => {
      await identity.createUserWithEmail('ann@example.com', 'secret1');
      await identity.signOut();
    });

    // A row spoils one input and keeps the other valid, so the code can be traced to that input.
    // Ann's real password is 'secret1'.
    it.each([
      ['a wrong password', 'ann@example.com', 'secret2', 'auth/wrong-password'],
      ['an unknown address', 'bob@example.com', 'secret1', 'auth/user-not-found'],
      ['a malformed address', 'not-an-address', 'secret1', 'auth/invalid-email'],
      ['an empty password', 'ann@example.com', '', 'auth/missing-password'],
    ])('sign-in with %s', async (_, email, password, code) => {
      expect(await codeOf(identity.signInWithEmail(email, password))).toBe(code);
      expect(identity.currentUser()).toBeNull();
    });

    it.each([
      ['an address in use (any letter case)', 'ANN@example.com', 'secret1', 'auth/email-already-in-use'],
      ['a short password', 'bob@example.com', '12345', 'auth/weak-password'],
      ['an empty password', 'bob@example.com', '', 'auth/missing-password'],
      ['a malformed address', 'bob.example.com', 'secret1', 'auth/invalid-email'],
    ])('registration with %s', async (_, email, password, code) => {
      expect(await codeOf(identity.createUserWithEmail(email, password))).toBe(code);
      expect(identity.currentUser()).toBeNull();
    });

    it.each([
      ['a known address', 'ann@example.com', ['resolved']],
      ['an unknown address', 'bob@example.com', ['auth/user-not-found']],
      ['an empty address', '', ['auth/missing-email']],
      // The emulator does not check the form of a reset address; Firebase itself does.
      ['a malformed address', 'ann', ['auth/invalid-email', 'auth/user-not-found']],
    ])('a reset mail to %s', async (_, email, outcomes) => {
      // The allowed outcomes are on the left: the actual one must be among them. The embedded
      // accounts check the form before the lookup, so 'ann' gives 'auth/invalid-email' there.
      expect(outcomes).toContain(await codeOf(identity.sendPasswordResetEmail(email)));
    });

    // The rows hold functions because `identity` is assigned in `beforeEach`, long after this
    // table is built. The arguments are valid, Ann's own password included, so what is refused is
    // the missing sign-in.
    it.each([
      ['updateProfile', (id: Identity) => id.updateProfile({ displayName: 'Ann' })],
      ['updateEmail', (id: Identity) => id.updateEmail('new@example.com')],
      ['verifyBeforeUpdateEmail', (id: Identity) => id.verifyBeforeUpdateEmail('new@example.com')],
      ['updatePassword', (id: Identity) => id.updatePassword('secret9')],
      ['reauthenticate', (id: Identity) => id.reauthenticate('ann@example.com', 'secret1')],
      ['deleteUser', (id: Identity) => id.deleteUser()],
    ])('%s needs a signed-in user', async (_, operation) => {
      expect(await codeOf(operation(identity))).toBe('auth/no-current-user');
    });
  });

  it('changes the signed-in user’s name, address and password', async () => {
    await identity.createUserWithEmail('ann@example.com', 'secret1');
    await identity.updateProfile({ displayName: 'Ann', photoURL: 'https://example.com/ann.png' });
    await identity.updateEmail('anna@example.com');
    await identity.updatePassword('secret2');
    // The update calls return no user, so the result is read from the current user.
    expect(identity.currentUser()).toMatchObject({
      email: 'anna@example.com',
      displayName: 'Ann',
      photoURL: 'https://example.com/ann.png',
    });
    await identity.signOut();
    // The two crossed pairs show that both old values are gone. The new address finds the account
    // and fails on the old password; the old address finds no account at all.
    expect(await codeOf(identity.signInWithEmail('anna@example.com', 'secret1'))).toBe('auth/wrong-password');
    expect(await codeOf(identity.signInWithEmail('ann@example.com', 'secret2'))).toBe('auth/user-not-found');
    expect((await identity.signInWithEmail('anna@example.com', 'secret2')).displayName).toBe('Ann');
  });

  it.each([
    ['an address another account holds', (id: Identity) => id.updateEmail('bob@example.com'), 'auth/email-already-in-use'],
    [
      'an address another account holds, to be confirmed by mail',
      (id: Identity) => id.verifyBeforeUpdateEmail('BOB@example.com'),
      'auth/email-already-in-use',
    ],
    ['a malformed address', (id: Identity) => id.updateEmail('bob'), 'auth/invalid-email'],
    ['a short password', (id: Identity) => id.updatePassword('123'), 'auth/weak-password'],
  ])('refuses a change to %s', async (_, change, code) => {
    await identity.createUserWithEmail('bob@example.com', 'secret1');
    await identity.createUserWithEmail('ann@example.com', 'secret1');
    expect(await codeOf(change(identity))).toBe(code);
  });

  it('changes the address once confirmed from a mail where the provider sends one, at once where none is sent', async () => {
    await identity.createUserWithEmail('ann@example.com', 'secret1');
    // The emulator keeps its mails when its accounts are cleared: only the new ones count.
    const earlier = (await backend.emailChangeMailsSent())?.length ?? 0;
    const outcome = await identity.verifyBeforeUpdateEmail('anna@example.com');
    // With two mails kept from before and one new, `slice(2)` leaves the new one. Null stands for
    // a backend that sends no mail; an empty list would take the other branch and fail there.
    const mails = (await backend.emailChangeMailsSent())?.slice(earlier) ?? null;
    if (mails === null) {
      expect(outcome).toBe('changed');
      expect(identity.currentUser()?.email).toBe('anna@example.com');
    } else {
      expect(outcome).toBe('sent');
      // The mail is listed under the account's present address, which stays in force because
      // nothing here confirms the change.
      expect(mails).toEqual(['ann@example.com']);
      expect(identity.currentUser()?.email).toBe('ann@example.com');
    }
  });

  it('re-authenticates only with the signed-in user’s own password', async () => {
    await identity.createUserWithEmail('bob@example.com', 'secret1');
    await identity.createUserWithEmail('ann@example.com', 'secret1');
    expect(await codeOf(identity.reauthenticate('ann@example.com', 'wrong1'))).toBe('auth/wrong-password');
    // Bob's address and password are a correct pair, so they pass the password check. The refusal
    // comes from comparing the uid found with that of Ann, who is signed in.
    expect(await codeOf(identity.reauthenticate('bob@example.com', 'secret1'))).toBe('auth/user-mismatch');
    expect(await codeOf(identity.reauthenticate('ann@example.com', 'secret1'))).toBe('resolved');
  });

  it('deletes the account and signs it out', async () => {
    await identity.createUserWithEmail('ann@example.com', 'secret1');
    await identity.deleteUser();
    expect(identity.currentUser()).toBeNull();
    // 'auth/user-not-found' rather than 'auth/wrong-password' shows that the account itself is
    // gone, beyond being signed out.
    expect(await codeOf(identity.signInWithEmail('ann@example.com', 'secret1'))).toBe('auth/user-not-found');
  });

  describe('federated credentials', () => {
    it('makes an account from the credential’s claims and finds it again', async () => {
      const token = fakeToken({ sub: 'g-1', email: 'Gina@example.com', name: 'Gina' });
      const first = await identity.signInWithCredential({ provider: 'google', idToken: token, accessToken: null });
      expect(first).toMatchObject({ email: 'gina@example.com', displayName: 'Gina', providerIds: ['google.com'] });
      await identity.signOut();
      // The same token carries the same subject, 'g-1'. The embedded accounts look for provider
      // and subject together before making an account, so the second sign-in finds the first one's
      // uid.
      const again = await identity.signInWithCredential({ provider: 'google', idToken: token, accessToken: null });
      expect(again.uid).toBe(first.uid);
    });

    it('gives an account without a name no display name', async () => {
      const user = await identity.signInWithCredential({
        provider: 'facebook',
        accessToken: fakeToken({ sub: 'f-1', email: 'fay@example.com' }),
      });
      // The token has no name claim; the embedded accounts turn that into null, not undefined or
      // an empty string.
      expect(user).toMatchObject({ email: 'fay@example.com', displayName: null, providerIds: ['facebook.com'] });
    });

    it('refuses an address that an e-mail account holds', async () => {
      await identity.createUserWithEmail('ann@example.com', 'secret1');
      await identity.signOut();
      // No account has the subject 'f-2', so the embedded accounts go on to compare the address.
      // They find Ann's account and refuse, rather than attach Facebook to it on the strength of
      // the address.
      const attempt = identity.signInWithCredential({
        provider: 'facebook',
        accessToken: fakeToken({ sub: 'f-2', email: 'ann@example.com' }),
      });
      expect(await codeOf(attempt)).toBe('auth/account-exists-with-different-credential');
      expect(identity.currentUser()).toBeNull();
    });

    // `%j` prints the token as JSON, so the empty one is visible in the title. Just the refusal is
    // checked, as codes can differ: the embedded accounts answer 'auth/argument-error' to the
    // empty token and 'auth/invalid-credential' to the other, which has no dot and so no payload.
    it.each(['', 'not-a-token'])('refuses the Facebook token %j', async (token) => {
      expect(await codeOf(identity.signInWithCredential({ provider: 'facebook', accessToken: token }))).not.toBe(
        'resolved',
      );
      expect(identity.currentUser()).toBeNull();
    });

    it('has no password to re-authenticate with', async () => {
      await identity.signInWithCredential({
        provider: 'google',
        idToken: fakeToken({ sub: 'g-3', email: 'gus@example.com' }),
        accessToken: null,
      });
      // The embedded account made from a credential has a null password, so the check stops with
      // 'auth/wrong-password' before any hash is computed.
      expect(await codeOf(identity.reauthenticate('gus@example.com', 'anything'))).not.toBe('resolved');
    });
  });

  describe('anonymous sign-in (the support chat’s device identity)', () => {
    it('signs in a user with no account, reported like any other', async () => {
      const log = reports(identity);
      await log.until(1);
      const device = await identity.signInAnonymously();
      await log.until(2);
      log.stop();
      expect(device).toEqual<IdentityUser>({
        uid: expect.any(String),
        email: null,
        displayName: null,
        photoURL: null,
        isAnonymous: true,
        providerIds: [],
      });
      expect(identity.currentUser()).toEqual(device);
      expect(log.seen).toEqual([null, device.uid]);
    });

    it('keeps the same user while it is signed in, and a new one after a sign-out', async () => {
      const device = await identity.signInAnonymously();
      // A call made while an anonymous user is signed in returns that user and creates nothing.
      expect((await identity.signInAnonymously()).uid).toBe(device.uid);
      await identity.signOut();
      expect(identity.currentUser()).toBeNull();
      const next = await identity.signInAnonymously();
      // The embedded accounts drop an anonymous user when it is signed out, so the next call has
      // no old uid to return to.
      expect(next.uid).not.toBe(device.uid);
      expect(next.isAnonymous).toBe(true);
    });

    it('gives way to an account signed in after it, which is no anonymous user', async () => {
      const device = await identity.signInAnonymously();
      const ann = await identity.createUserWithEmail('ann@example.com', 'secret1');
      expect(ann.uid).not.toBe(device.uid);
      expect(identity.currentUser()).toMatchObject({ uid: ann.uid, isAnonymous: false });
      // The current user is reused only if it is anonymous, so this call replaces Ann with a new
      // device user. Her account stays stored, because leaving removes anonymous users alone, and
      // she can sign in again below.
      const replaced = await identity.signInAnonymously();
      expect(replaced.uid).not.toBe(ann.uid);
      await identity.signOut();
      expect((await identity.signInWithEmail('ann@example.com', 'secret1')).isAnonymous).toBe(false);
    });
  });

  it('admits one of two registrations of one address made at once', async () => {
    // Both calls are made before either has finished. The embedded accounts queue them, so the
    // second looks up the address after the first has stored its account.
    const outcomes = await Promise.all([
      codeOf(identity.createUserWithEmail('ann@example.com', 'secret1')),
      codeOf(identity.createUserWithEmail('ann@example.com', 'secret2')),
    ]);
    // Sorting makes the check independent of which call wins; 'auth/…' sorts before 'resolved'.
    expect(outcomes.sort()).toEqual(['auth/email-already-in-use', 'resolved']);
  });
});

describe('embedded accounts on the device', () => {
  // These tests share the default storage key, so accounts left by one would be loaded by the
  // next.
  beforeEach(() => AsyncStorage.clear());

  // Two identities created on this same storage stand for two launches of the app: the second
  // knows what the first has saved.
  const cheap = { storage: asyncStorage, passwordCost: TEST_PASSWORD_COST };

  it('keep the signed-in user and the accounts across launches', async () => {
    const first = createEmbeddedIdentity(cheap);
    const ann = await first.createUserWithEmail('ann@example.com', 'secret1');
    await first.updateProfile({ displayName: 'Ann' });

    const relaunched = createEmbeddedIdentity(cheap);
    // Loading is asynchronous, so straight after creation the answer is null although Ann is
    // stored as signed in. Callers must wait for `whenReady` before they take null for signed out.
    expect(relaunched.currentUser()).toBeNull();
    await relaunched.whenReady();
    expect(relaunched.currentUser()).toEqual({
      uid: ann.uid,
      email: 'ann@example.com',
      displayName: 'Ann',
      photoURL: null,
      isAnonymous: false,
      providerIds: ['password'],
    });
    await relaunched.signOut();
    expect((await relaunched.signInWithEmail('ann@example.com', 'secret1')).uid).toBe(ann.uid);
  });

  it('make no account and sign nobody in when the account cannot be saved', async () => {
    // The storage below reads this flag at every write, so one identity can meet a working
    // storage, then a full one, then a working one again. Reads are unaffected.
    let full = false;
    const storage = {
      ...asyncStorage,
      setItem: (key: string, value: string) =>
        full ? Promise.reject(new Error('QuotaExceededError: the storage is full')) : asyncStorage.setItem(key, value),
    };
    const device = createEmbeddedIdentity({ ...cheap, storage });
    const ann = await device.createUserWithEmail('ann@example.com', 'secret1');
    const seen: (string | null)[] = [];
    device.onUserChanged((user) => seen.push(user?.email ?? null));
    // `onUserChanged` attaches its listener in a callback on the same promise, queued before this
    // wait, so the listener is in place when the failing calls begin.
    await device.whenReady();
    full = true;
    // The storage's own error comes through unchanged. It is no IdentityError, so `codeOf` would
    // not fit here.
    await expect(device.createUserWithEmail('bob@example.com', 'secret1')).rejects.toThrow(/storage is full/);
    // Ann is still the one signed in, and nobody was told otherwise.
    expect(device.currentUser()?.uid).toBe(ann.uid);
    await expect(device.updateProfile({ displayName: 'Ann' })).rejects.toThrow(/storage is full/);
    // The name is set in memory before the save is tried, so null here shows that the failed
    // operation was rolled back.
    expect(device.currentUser()?.displayName).toBeNull();
    full = false;
    // Bob must be gone from memory too, or the next successful write would store an account whose
    // registration was reported as failed.
    await expect(device.signInWithEmail('bob@example.com', 'secret1')).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // A new identity on the plain storage shows what was really written, apart from what the first
    // one holds in memory.
    const relaunched = createEmbeddedIdentity(cheap);
    await relaunched.whenReady();
    expect(relaunched.currentUser()?.uid).toBe(ann.uid);
    expect(seen.filter((email) => email === 'bob@example.com')).toEqual([]);
  });

  it('keep the anonymous device user across launches, and forget it once it signs out', async () => {
    // The default password cost does not slow this test, since an anonymous user has no password
    // to hash.
    const first = createEmbeddedIdentity({ storage: asyncStorage });
    const device = await first.signInAnonymously();

    const relaunched = createEmbeddedIdentity({ storage: asyncStorage });
    await relaunched.whenReady();
    expect(relaunched.currentUser()).toEqual(device);
    expect((await relaunched.signInAnonymously()).uid).toBe(device.uid);
    await relaunched.signOut();

    // The stored text is read directly, because a null current user alone would not show that the
    // record was removed. The sign-out has just written the key, so it is present.
    const stored = JSON.parse((await AsyncStorage.getItem('ova.identity'))!) as { accounts: { uid: string }[] };
    expect(stored.accounts.map((a) => a.uid)).not.toContain(device.uid);
  });

  const storedPasswords = async () =>
    (JSON.parse((await AsyncStorage.getItem('ova.identity'))!) as { accounts: { email: string; password: PasswordHash }[] })
      .accounts.map((a) => a.password);

  /** What scrypt itself (Node's, not the app's) makes of the password with the stored salt and cost. */
  const nodeScrypt = (password: string, stored: PasswordHash & PasswordCost) =>
    scryptSync(password, Buffer.from(stored.salt, 'hex'), 32, { N: stored.N, r: stored.r, p: stored.p, maxmem: 2 ** 26 }).toString('hex');

  it('store salted scrypt hashes with their cost beside them, at the default cost unless told', async () => {
    const identity = createEmbeddedIdentity({ storage: asyncStorage });
    await identity.createUserWithEmail('ann@example.com', 'same-secret');
    // Created after Ann's registration has been saved, so it loads her account and writes both
    // back with Bob's. Created earlier, it would save a list without her.
    const cheaper = createEmbeddedIdentity({ storage: asyncStorage, passwordCost: TEST_PASSWORD_COST });
    await cheaper.whenReady();
    await cheaper.createUserWithEmail('bob@example.com', 'same-secret');
    expect(await AsyncStorage.getItem('ova.identity')).not.toContain('same-secret');
    // New accounts are appended, so the passwords come in order of registration.
    const [ann, bob] = await storedPasswords();
    // The 64 hex digits are 32 bytes, the key length that `nodeScrypt` asks for.
    expect(ann).toMatchObject({ algorithm: 'scrypt', ...DEFAULT_PASSWORD_COST, hash: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(bob).toMatchObject({ algorithm: 'scrypt', ...TEST_PASSWORD_COST });
    // Both users chose the same password, so equal salts at an equal cost would give equal hashes
    // and reveal it.
    expect(ann.salt).not.toBe(bob.salt);
    for (const stored of [ann, bob]) {
      // Narrows the union type, as `nodeScrypt` needs the cost fields that a scrypt hash has.
      if (stored.algorithm !== 'scrypt') throw new Error('not scrypt');
      expect(stored.hash).toBe(nodeScrypt('same-secret', stored));
    }
  });

  /** The iterated SHA-256 that earlier versions stored, computed here with Node's own digest. */
  function olderHash(password: string, salt: string, iterations = 1000): PasswordHash {
    const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
    let hash = sha(`${salt}:${password}`);
    // The loop starts at 1 because the first digest counts as a round: 1000 iterations mean that
    // one and 999 more. The salt stands before the password with a colon at first, then directly
    // after the previous hash; any other layout gives a different hash.
    for (let round = 1; round < iterations; round++) hash = sha(`${hash}${salt}`);
    return { algorithm: 'sha256-iterated', iterations, salt, hash };
  }

  const cheapScrypt = (cost: PasswordCost): PasswordHash => {
    // A fixed salt of 16 bytes, written as 32 hex digits, gives the same hash on every run.
    const salt = '00112233445566778899aabbccddeeff';
    // `nodeScrypt` takes just the salt and the cost from its second argument; the hash field is
    // there to complete the type.
    return { algorithm: 'scrypt', ...cost, salt, hash: nodeScrypt('secret1', { algorithm: 'scrypt', ...cost, salt, hash: '' }) };
  };

  // A row holds the stored hash, the configured cost and what a successful sign-in should do with
  // the hash. Replacement goes upwards only: a dearer hash is not brought down to a lower
  // configured cost.
  it.each<[string, PasswordHash, PasswordCost, 'upgraded' | 'kept']>([
    ['an iterated SHA-256 hash of an earlier version is replaced', olderHash('secret1', 'c0ffee'), TEST_PASSWORD_COST, 'upgraded'],
    ['a scrypt hash cheaper than the configured cost is replaced', cheapScrypt(TEST_PASSWORD_COST), { N: 32, r: 1, p: 1 }, 'upgraded'],
    ['a scrypt hash of the configured cost is kept', cheapScrypt(TEST_PASSWORD_COST), TEST_PASSWORD_COST, 'kept'],
    ['a scrypt hash dearer than the configured cost is kept', cheapScrypt({ N: 32, r: 2, p: 1 }), TEST_PASSWORD_COST, 'kept'],
  ])('at a successful sign-in, %s; the password still signs in after it', async (_, stored, cost, fate) => {
    const account = { uid: 'ann-1', email: 'ann@example.com', displayName: null, photoURL: null, providers: [] };
    // Stored before the identity is created, since it reads the key once, at creation. The version
    // must be 1, or the record is ignored and no account is found.
    await AsyncStorage.setItem(
      'ova.identity',
      JSON.stringify({ version: 1, accounts: [{ ...account, password: stored }], currentUid: null }),
    );
    const identity = createEmbeddedIdentity({ storage: asyncStorage, passwordCost: cost });
    expect(await codeOf(identity.signInWithEmail('ann@example.com', 'secret2'))).toBe('auth/wrong-password');
    // A failed sign-in must leave the hash alone: rehashing before the check would store the wrong
    // password as the account's own.
    expect(await storedPasswords()).toEqual([stored]);

    expect((await identity.signInWithEmail('ann@example.com', 'secret1')).uid).toBe('ann-1');
    // The new hash is saved before the sign-in resolves, so the storage can be read straight away.
    const [after] = await storedPasswords();
    if (fate === 'kept') expect(after).toEqual(stored);
    else {
      expect(after).toMatchObject({ algorithm: 'scrypt', ...cost });
      // The condition is for the type checker; another algorithm would already have failed the
      // line above.
      if (after.algorithm === 'scrypt') expect(after.hash).toBe(nodeScrypt('secret1', after));
    }
    await identity.signOut();
    // The relaunch verifies against the hash as stored, not the copy in memory. Trying the wrong
    // password as well shows that the hash still tells the two apart.
    const relaunched = createEmbeddedIdentity({ storage: asyncStorage, passwordCost: cost });
    expect(await codeOf(relaunched.signInWithEmail('ann@example.com', 'secret2'))).toBe('auth/wrong-password');
    expect(await codeOf(relaunched.signInWithEmail('ann@example.com', 'secret1'))).toBe('resolved');
  });

  it('start without accounts when the stored ones are unreadable', async () => {
    // `JSON.parse` throws on this text, and the reader then answers with an empty list of accounts
    // instead of failing the load.
    await AsyncStorage.setItem('ova.identity', '{not json');
    const identity = createEmbeddedIdentity(cheap);
    await identity.whenReady();
    expect(identity.currentUser()).toBeNull();
    // A registration must still work after that; its save replaces the unreadable text.
    expect((await identity.createUserWithEmail('ann@example.com', 'secret1')).email).toBe('ann@example.com');
  });

  it('answer the native dialogs as a cancel unless given real ones', async () => {
    const identity = createEmbeddedIdentity({ storage: asyncStorage });
    // A cancel is an ordinary answer, not a rejection, so callers need no error handling for it.
    // Google's client reports it in `type`, Facebook's in `status`.
    expect(await identity.google.signIn()).toEqual({ type: 'cancel' });
    expect(await identity.facebook.logIn(['public_profile', 'email'])).toEqual({ status: 'cancel' });
  });
});
