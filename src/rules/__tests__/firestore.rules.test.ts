/**
 * firestore.rules, executed by the Firestore emulator (FIRESTORE_EMULATOR_HOST=host:port; CI
 * starts one): every document the app reads or writes is open to the user it belongs to, in the
 * shapes the app writes, and everything else is refused. The app's own store adapter and
 * services make the requests, each as a signed-in user, the anonymous device identity, or nobody.
 *
 * Node's environment: there the SDK talks gRPC, where the React Native build would need a
 * browser's XMLHttpRequest.
 *
 * @jest-environment node
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { readFileSync } from 'fs';
import path from 'path';

import { Invite } from '@/models/Invite';
import { Message } from '@/models/Message';
import { AnalyticsType } from '@/models/OvaAnalytics';
import { FEEDBACK_LIMITS, OvaFeedback } from '@/models/OvaFeedback';
import { OvaUser } from '@/models/OvaUser';
import { type DocData, type DocSnapshot, type DocumentStore, FieldValue, type SeedFile } from '@/platform/documentStore/types';
import { createEmbeddedIdentity } from '@/platform/identity/embedded';
import { nodeFetch } from '@/platform/identity/testing/backends';
import type { Identity } from '@/platform/identity/types';
import type { KeyValueStore } from '@/platform/types';
import { APIService } from '@/service/APIService';
import { answerConversation } from '@/service/conversations';
import * as userDocuments from '@/accounts/userDocuments';
import { deviceChatId } from '@/screens/items/chat/useChatIdentity';
import { readLive } from '@/console/config/draft';
import { publish } from '@/console/config/publish';

/**
 * Read once when the module loads, as host:port. It decides whether the whole suite runs or is
 * skipped, so the `emulatorHost!` assertions further down hold: they sit in hooks, helpers and
 * tests, which do not run for a skipped suite.
 */
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * A second, independent switch. Only the test that signs in for real needs the Auth emulator, and
 * it is skipped alone when this is unset; the other tests hand Firestore a mock token instead.
 */
const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
// A project of its own: the rules loaded here apply to no other suite's documents.
const PROJECT = 'demo-ova-rules';

/**
 * Who makes a request. Null means no token at all, which is different from an anonymous sign-in:
 * that one has a uid and differs from a normal user in the sign-in provider its token names.
 */
type Who = { uid: string; anonymous?: boolean } | null;
const ANN: Who = { uid: 'ann' };
const BOB: Who = { uid: 'bob' };
const DEVICE: Who = { uid: 'device-7', anonymous: true };
const NOBODY: Who = null;
/**
 * The label serves twice: in test titles and as the key of the `stores` cache. The prefix keeps an
 * anonymous and an ordinary identity with the same uid apart, for example "the anonymous device-7"
 * against "device-7".
 */
const nameOf = (who: Who) => (who ? `${who.anonymous ? 'the anonymous ' : ''}${who.uid}` : 'nobody');

/**
 * A constant of its own because the invitation tests compare the stored settings/options with it
 * after a refused write.
 */
const options = { items: [{ type: 'web', title: 'Home' }] };
/**
 * Document paths mapped to whole documents. The same object is seeded before a test and used as
 * the expected value afterwards, so a test must spread it into a copy and never change it in
 * place, or the comparison would prove nothing.
 */
const configuration: SeedFile = {
  'settings/general': { appName: 'Harbour Roasters' },
  'settings/options': options,
  'woo_commerce/settings': { website: 'https://shop.example.com', enablePayments: true, wooKey: '', wooSecret: '' },
  'videos/v1': { title: 'Roasting', url: 'https://example.com/v1.mp4' },
};
/**
 * Returns a new object on each call, with one message by `uid` followed by one by the operator.
 * Tests that append to it therefore expect three messages, with the new one at index 2.
 */
const conversation = (uid: string) => ({
  messages: [
    { userID: uid, message: 'Hello?', userName: 'Ann' },
    { userID: 'operator', message: 'Hi! How can we help?', userName: 'Harbour' },
  ],
  user_name: 'Ann',
  token: '',
});
/**
 * The email is deliberately no valid address: the sending tests expect this record to be accepted,
 * which pins down that the rules do not judge the form of an address.
 */
const feedback = { name: 'Ann', email: 'not an address', title: 'Late delivery', description: 'It came on Tuesday.' };
/**
 * The full set of totals in the counter document. Its keys also type the counter table and drive
 * `increments`, so a new total has to be added here for the tests to cover it.
 */
const zeros = { visitors: 0, userShares: 0, feedbacks: 0, rates: 0, appleDevices: 0, androidDevices: 0 };

/**
 * A new Map per call, so accounts created by one test's identity are unknown to the next.
 */
const memoryStorage = (): KeyValueStore => {
  const items = new Map<string, string>();
  return {
    // Map answers undefined for an unknown key, while KeyValueStore promises null. In the two
    // methods below, `void` drops what Map returns so that the promises resolve to nothing.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
};

// Leaves a skipped entry in the report whose title says how to enable the suite, so that a run
// without the emulator is not mistaken for one that checked the rules.
if (!emulatorHost) {
  it.skip('Firestore security rules: set FIRESTORE_EMULATOR_HOST to run them against the emulator', () => {});
}

// Jest still runs this callback when the suite is skipped, to collect the test names. Code
// directly in the body must therefore not contact the emulator or split its address; that belongs
// in hooks, helpers and tests.
(emulatorHost ? describe : describe.skip)('Firestore security rules', () => {
  // Assigned in `beforeAll`, together with `assertFails`. Neither may be used while the tests are
  // being collected, only once they run.
  let env: RulesTestEnvironment;
  let assertFails: typeof import('@firebase/rules-unit-testing').assertFails;
  // The clients created during the current test, in order of creation. `afterEach` closes what is
  // listed here, and the length also goes into the names of new apps.
  const opened: { app: FirebaseApp; db: Firestore }[] = [];
  const stores = new Map<string, DocumentStore>();

  beforeAll(async () => {
    // jest-expo's fetch is a stand-in; the test environment loads rules and clears data with it.
    globalThis.fetch = nodeFetch as typeof fetch;
    // Loaded here and not by an import at the top, where only its types are named: this way the
    // library is loaded after the global fetch has been replaced, and not at all when the suite is
    // skipped.
    const testing = require('@firebase/rules-unit-testing') as typeof import('@firebase/rules-unit-testing');
    assertFails = testing.assertFails;
    // For "localhost:8080" this gives "localhost" and the text "8080"; the port is turned into a
    // number where it is passed on.
    const [host, port] = emulatorHost!.split(':');
    // The rules text is read from the firestore.rules file three folders up, so the suite checks
    // the file as it stands in the working tree and needs no deployment.
    env = await testing.initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { rules: readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8'), host, port: Number(port) },
    });
    // Every refusal would be logged as a warning.
    (require('firebase/firestore') as typeof import('firebase/firestore')).setLogLevel('silent');
  });

  // Clearing has to finish before seeding, or it could remove the new documents. Hooks of nested
  // groups run after this one, so they add to the configuration or overwrite parts of it.
  beforeEach(async () => {
    await env.clearFirestore();
    await seed(configuration);
  });

  afterEach(async () => {
    const { deleteApp } = require('firebase/app') as typeof import('firebase/app');
    const { terminate } = require('firebase/firestore') as typeof import('firebase/firestore');
    // `splice(0)` empties the shared list and hands its former content to the loop, so no client
    // is closed twice. Firestore is terminated before its app is deleted because it depends on
    // that app.
    for (const { app, db } of opened.splice(0)) {
      await terminate(db);
      await deleteApp(app);
    }
    // The cached stores wrap clients that have just been terminated. Without this, the next test
    // asking for the same user would get a dead one.
    stores.clear();
  });

  // `env` is still undefined when `beforeAll` failed before assigning it; the optional call keeps
  // that first error from being followed by a second one here.
  afterAll(() => env?.cleanup());

  /** The app's document store as this user: a client of its own, with an emulator token. */
  function storeAs(who: Who): DocumentStore {
    // One client per user within a test: later calls with the same identity get the same store
    // back, so a helper can call `storeAs(who)` freely without opening further connections.
    const key = nameOf(who);
    const known = stores.get(key);
    if (known) return known;
    const { initializeApp } = require('firebase/app') as typeof import('firebase/app');
    const { connectFirestoreEmulator, initializeFirestore } = require('firebase/firestore') as typeof import('firebase/firestore');
    const { createFirestoreStore } = require('@/platform/documentStore/firestore') as typeof import('@/platform/documentStore/firestore');
    // Firebase identifies apps by name, so two live clients need different ones. The number of
    // clients opened so far makes the name unique within a test: "rules-0-ann", then
    // "rules-1-bob".
    const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-api-key', appId: 'demo-app' }, `rules-${opened.length}-${key}`);
    const db = initializeFirestore(app, {});
    const [host, port] = emulatorHost!.split(':');
    // Must come before the first request, since Firestore refuses to change its host once it is in
    // use. The token's `sub` becomes the uid the rules see, and `sign_in_provider` is what lets
    // them tell an anonymous user from an ordinary one. Without a token the request counts as
    // signed out.
    connectFirestoreEmulator(
      db,
      host,
      Number(port),
      who
        ? {
            mockUserToken: {
              sub: who.uid,
              firebase: { sign_in_provider: who.anonymous ? 'anonymous' : 'password', identities: {} },
            },
          }
        : undefined,
    );
    // Registered before the store is built, so that `afterEach` closes the client even if the next
    // step throws.
    opened.push({ app, db });
    const store = createFirestoreStore(db);
    stores.set(key, store);
    return store;
  }

  // Writes past the rules, so a test can start from documents that no app user could create. `set`
  // replaces a document completely. The writes run in parallel, so nothing may depend on their
  // order, but all of them are done when this resolves.
  async function seed(docs: SeedFile): Promise<void> {
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await Promise.all(Object.entries(docs).map(([docPath, data]) => db.doc(docPath).set(data)));
    });
  }

  /** A document as stored, whatever the rules say; null when it does not exist. */
  async function stored(docPath: string): Promise<DocData | null> {
    // The result is carried out through this variable because `withSecurityRulesDisabled` returns
    // nothing from its callback. Reading through a separate context also means that a test sees
    // what the emulator holds, not what the app's client has in its local cache.
    let data: DocData | null = null;
    await env.withSecurityRulesDisabled(async (context) => {
      const snap = await context.firestore().doc(docPath).get();
      data = snap.exists ? (snap.data() as DocData) : null;
    });
    return data;
  }

  // `assertFails` is satisfied only by a permission error: a request that succeeds, or fails for
  // another reason, fails the test. It has to be awaited before the stored documents are compared,
  // or the comparison could run ahead of the request.
  const denied = async (request: Promise<unknown>) => {
    await assertFails(request);
  };

  /** The first delivery of a document subscription, or its error. */
  const firstDelivery = (store: DocumentStore, docPath: string) =>
    new Promise<DocSnapshot>((resolve, reject) => {
      // Both callbacks end the subscription, so no listener outlives the promise. They use `stop`,
      // which exists only once `onDoc` has returned; a store that delivered during the call itself
      // would throw here.
      const stop = store.onDoc(
        docPath,
        (snap) => {
          stop();
          resolve(snap);
        },
        (error) => {
          stop();
          reject(error);
        },
      );
    });

  describe('configuration: read by everyone, written by nobody from the app', () => {
    // The label comes first in the pair because `%s` in the title takes the first value; the test
    // ignores it and works with the identity.
    it.each([NOBODY, ANN, DEVICE].map((who) => [nameOf(who), who] as const))('%s reads every configuration document', async (_, who) => {
      const store = storeAs(who);
      for (const [docPath, data] of Object.entries(configuration)) {
        expect((await store.getDoc(docPath)).data).toEqual(data);
      }
      // The same documents again, this time through the service the app uses. The ids arrive as
      // general, options because Firestore orders a collection by document id when no other order
      // is asked for.
      const docs = await new APIService(store, 'android').readConfigurationDocuments();
      expect(docs.settings.map((doc) => doc.id)).toEqual(['general', 'options']);
      expect(docs.wooSettings).toEqual(configuration['woo_commerce/settings']);
      expect((await store.getCollection('videos')).docs.map((doc) => doc.id)).toEqual(['v1']);
      expect((await firstDelivery(store, 'settings/general')).data).toEqual(configuration['settings/general']);
    });

    // The rows hold functions, not promises: a request must not start while the table is built,
    // but only inside the test, after the configuration has been seeded and with that test's own
    // client.
    it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
      ['replace settings/general', (s) => s.setDoc('settings/general', { appName: 'Mine' })],
      ['change a key of settings/general', (s) => s.updateDoc('settings/general', { appName: 'Mine' })],
      ['delete settings/general', (s) => s.deleteDoc('settings/general')],
      ['add a settings document', (s) => s.setDoc('settings/extra', { a: 1 })],
      ['change the menu of settings/options', (s) => s.updateDoc('settings/options', { items: [] })],
      ['delete settings/options', (s) => s.deleteDoc('settings/options')],
      ['change the shop settings', (s) => s.updateDoc('woo_commerce/settings', { website: 'https://mine.example' })],
      ['add a shop document', (s) => s.setDoc('woo_commerce/other', { a: 1 })],
      ['change a video', (s) => s.updateDoc('videos/v1', { title: 'Mine' })],
      ['add a video', (s) => s.addDoc('videos', { title: 'Mine' })],
      ['delete a video', (s) => s.deleteDoc('videos/v1')],
    ])('a signed-in user cannot %s', async (_, write) => {
      await denied(write(storeAs(ANN)));
      // A refusal alone would not show that nothing was written, so the complete configuration is
      // compared afterwards, and the document one row tries to add must not exist.
      for (const [docPath, data] of Object.entries(configuration)) expect(await stored(docPath)).toEqual(data);
      expect(await stored('settings/extra')).toBeNull();
    });
  });

  describe('store settings: never handed out with a store key in them', () => {
    // Each row puts one key field into an otherwise ordinary settings document. The last holds a
    // number, so that a rule which only compares text cannot let it through.
    it.each<[string, DocData]>([
      ['wooKey', { website: 'https://shop.example.com', wooKey: 'ck_live' }],
      ['wooSecret', { website: 'https://shop.example.com', wooSecret: 'cs_live' }],
      ['stripeSecretKey', { website: 'https://shop.example.com', stripeSecretKey: 'sk_live' }],
      ['a key that is not even text', { website: 'https://shop.example.com', wooKey: 1234 }],
    ])('a document holding %s is refused to everyone; the app starts without the shop', async (_, data) => {
      // Replaces the shop settings seeded by the outer hook; the other configuration documents
      // stay, which the check on the settings ids below relies on.
      await seed({ 'woo_commerce/settings': data });
      for (const who of [NOBODY, ANN, DEVICE]) {
        await denied(storeAs(who).getDoc('woo_commerce/settings'));
        // The direct read is refused, yet the service still resolves: it gives null for the shop
        // and delivers both settings documents. One refused document must not keep the app from
        // starting.
        const docs = await new APIService(storeAs(who), 'android').readConfigurationDocuments();
        expect([docs.wooSettings, docs.settings.map((doc) => doc.id)]).toEqual([null, ['general', 'options']]);
      }
    });

    it('a missing document reads as missing', async () => {
      // The outer hook has just seeded this document, so it is removed past the rules first. The
      // rules have to allow for a document without data here, because the read must answer "does
      // not exist" and not be refused.
      await env.withSecurityRulesDisabled((context) => context.firestore().doc('woo_commerce/settings').delete());
      expect((await storeAs(NOBODY).getDoc('woo_commerce/settings')).exists).toBe(false);
    });
  });

  describe('user documents: their owner’s alone', () => {
    it('the owner registers, reads, rewrites and deletes its document as the app does', async () => {
      const identity = createEmbeddedIdentity({ storage: memoryStorage() });
      const ann = await identity.createUserWithEmail('ann@example.com', 'secret1');
      // The embedded identity and Firestore are not connected, so the uid it assigned is passed
      // into the token by hand. With any other uid, the requests below would come from a stranger
      // to users/{uid}.
      const store = storeAs({ uid: ann.uid });

      await userDocuments.registerUser(store, ann, 'Email', 'Ann');
      expect(await stored(`users/${ann.uid}`)).toEqual({
        user_id: ann.uid,
        display_name: 'Ann',
        email: 'ann@example.com',
        type: 'Email',
      });
      // The steps build on one another: the record is renamed to "Ann B", rewritten from the
      // identity's side, read back with the new name still in place, and only then deleted.
      await userDocuments.updateUserSettingsWithUser(store, identity, new OvaUser(ann.uid, 'Ann B', 'ann@example.com'));
      await userDocuments.updateUserSettings(store, identity);
      expect(await userDocuments.getUserSettings(store, identity)).toEqual(new OvaUser(ann.uid, 'Ann B', 'ann@example.com'));
      await userDocuments.deleteUserDocument(store, identity);
      expect(await stored(`users/${ann.uid}`)).toBeNull();
    });

    it.each([BOB, DEVICE, NOBODY].map((who) => [nameOf(who), who] as const))(
      '%s can neither read nor write another user’s document',
      async (_, who) => {
        // A complete record as the app writes it. The overwrite below changes nothing but the
        // display name, so its refusal points to who is asking and not to the shape of the data.
        const record = { user_id: 'ann', display_name: 'Ann', email: 'ann@example.com', type: 'Email' };
        await seed({ 'users/ann': record });
        const store = storeAs(who);
        await denied(store.getDoc('users/ann'));
        await denied(firstDelivery(store, 'users/ann'));
        await denied(store.setDoc('users/ann', { ...record, display_name: 'Not Ann' }));
        await denied(store.updateDoc('users/ann', { display_name: 'Not Ann' }));
        await denied(store.deleteDoc('users/ann'));
        // Creating is tested separately from changing: the path belongs to none of the three
        // identities, so none of them may set up a profile under a foreign id.
        await denied(store.setDoc('users/new-one', { user_id: 'new-one' }));
        expect(await stored('users/ann')).toEqual(record);
      },
    );

    it('nobody lists the users', async () => {
      // The collection holds Ann's own document and nothing else, and she is still refused: the
      // right to read one document by its path does not carry over to listing.
      await seed({ 'users/ann': { user_id: 'ann' } });
      await denied(storeAs(ANN).getCollection('users'));
    });
  });

  /** Waits until the subscription has reported a list of `count` messages. */
  async function waitForReport(reports: Message[][], count: number): Promise<void> {
    // Looks every 50 ms for at most 10 seconds. Before the first report `at(-1)` is undefined,
    // which also counts as not there yet. It does not throw when time runs out; the caller's own
    // comparison then fails and shows which messages had arrived.
    for (let waited = 0; waited < 10000 && reports.at(-1)?.length !== count; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  describe('conversations: the chat of the user whose id names it', () => {
    it.each([ANN, DEVICE].map((who) => [nameOf(who), who] as const))('%s writes, reads and follows its own conversation', async (_, who) => {
      const store = storeAs(who);
      const docPath = `conversations/${who!.uid}`;
      await store.setDoc(docPath, conversation(who!.uid));
      expect((await store.getDoc(docPath)).data).toEqual(conversation(who!.uid));
      expect((await firstDelivery(store, docPath)).data).toEqual(conversation(who!.uid));
    });

    it.each([ANN, DEVICE].map((who) => [nameOf(who), who] as const))(
      '%s sends as the chat does: appended in a transaction, next to the operator’s answer, followed live',
      async (_, who) => {
        const uid = who!.uid;
        // Seeded past the rules because it contains an operator's message. The user's append must
        // be allowed although the list already holds an entry that is not the user's own.
        await seed({ [`conversations/${uid}`]: conversation(uid) });
        const api = new APIService(storeAs(who), 'android');
        const reports: Message[][] = [];
        // Subscribed before sending, so the first report may still be the old list of two
        // messages. The test therefore waits for a list of three instead of taking the first
        // report.
        const stop = api.onConversation(uid, (messages) => reports.push(messages), () => {});
        try {
          // Two messages are already stored, so the result is 2, the index of the new one. The
          // write also puts the given push token in place of the stored one, as the comparison
          // below shows.
          expect(await api.sendMessage(Message.of(uid, 'Thanks!', 'Ann'), uid, 'Ann', 'push-token')).toBe(2);
          expect(await stored(`conversations/${uid}`)).toEqual({
            messages: [...conversation(uid).messages, { userID: uid, message: 'Thanks!', userName: 'Ann' }],
            user_name: 'Ann',
            token: 'push-token',
          });
          await waitForReport(reports, 3);
        } finally {
          // In a `finally` so that a failed expectation does not leave the listener running while
          // `afterEach` shuts its client down.
          stop();
        }
        expect(reports.at(-1)?.map((m) => m.message)).toEqual(['Hello?', 'Hi! How can we help?', 'Thanks!']);
      },
    );

    it('a first message creates the conversation', async () => {
      const api = new APIService(storeAs(DEVICE), 'android');
      await api.sendMessage(Message.of(DEVICE!.uid, 'Hello?', 'Ann'), DEVICE!.uid, 'Ann', '');
      expect(await stored(`conversations/${DEVICE!.uid}`)).toEqual({
        messages: [{ userID: DEVICE!.uid, message: 'Hello?', userName: 'Ann' }],
        user_name: 'Ann',
        token: '',
      });
    });

    // Each row departs from an acceptable conversation in one respect. The requester is the owner,
    // so the refusal has to come from the shape of the document and not from ownership.
    it.each<[string, DocData]>([
      ['a key of its own', { ...conversation('ann'), read: true }],
      ['no push token', { messages: [], user_name: 'Ann' }],
      ['messages that are no list', { ...conversation('ann'), messages: 'Hello?' }],
      ['a name that is no text', { ...conversation('ann'), user_name: 7 }],
    ])('refuses its owner a conversation with %s', async (_, data) => {
      await denied(storeAs(ANN).setDoc('conversations/ann', data));
      expect(await stored('conversations/ann')).toBeNull();
    });

    it('the device identity that the chat signs in anonymously owns conversations/{its uid}', async () => {
      const identity = createEmbeddedIdentity({ storage: memoryStorage() });
      const device = await identity.signInAnonymously();
      // Both the uid and the anonymous flag are taken from the identity, so the token describes
      // the user exactly as the app's sign-in produced it.
      const store = storeAs({ uid: device.uid, anonymous: device.isAnonymous });
      await store.setDoc(`conversations/${device.uid}`, conversation(device.uid));
      expect(await stored(`conversations/${device.uid}`)).toEqual(conversation(device.uid));
      await denied(store.setDoc('conversations/ann', conversation(device.uid)));
      await denied(store.setDoc(`users/ann`, { user_id: device.uid }));
    });

    (authEmulatorHost ? it : it.skip)('so does a real anonymous sign-in on the Auth emulator, which claims no code', async () => {
      const { initializeApp } = require('firebase/app') as typeof import('firebase/app');
      const { connectAuthEmulator, inMemoryPersistence, initializeAuth } = require('firebase/auth') as typeof import('firebase/auth');
      const { connectFirestoreEmulator, initializeFirestore } = require('firebase/firestore') as typeof import('firebase/firestore');
      const { createFirebaseIdentity } = require('@/platform/identity/firebase') as typeof import('@/platform/identity/firebase');
      const { createFirestoreStore } = require('@/platform/documentStore/firestore') as typeof import('@/platform/documentStore/firestore');
      // This test builds its own client instead of calling `storeAs`, because its token has to
      // come from a real sign-in and not from a mock.
      const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-api-key', appId: 'demo-app' }, `rules-${opened.length}-auth`);
      // Keeps the session in memory, so the sign-in leaves nothing behind for later runs and finds
      // nothing from earlier ones.
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
      const db = initializeFirestore(app, {});
      const [host, port] = emulatorHost!.split(':');
      connectFirestoreEmulator(db, host, Number(port));
      opened.push({ app, db });
      // The Firestore client sends the signed-in user's own token.
      const identity = createFirebaseIdentity(auth);
      const chatId = await deviceChatId(identity);
      const device = identity.currentUser()!;
      expect(device).toMatchObject({ uid: chatId, isAnonymous: true });
      // Asking again must return the same id. A second anonymous sign-in would give the device a
      // new uid and cut it off from the conversation it has already started.
      expect(await deviceChatId(identity)).toBe(chatId);
      const store = createFirestoreStore(db);
      await new APIService(store, 'android').sendMessage(Message.of(chatId, 'Hi', 'Ann'), chatId, 'Ann', '');
      expect((await stored(`conversations/${chatId}`))?.messages).toEqual([{ userID: chatId, message: 'Hi', userName: 'Ann' }]);

      await store.setDoc(`conversations/${device.uid}`, conversation(device.uid));
      expect((await store.getDoc(`conversations/${device.uid}`)).data).toEqual(conversation(device.uid));
      await denied(store.getDoc('conversations/ann'));
      // Seeded with a free code so that the refusal cannot be put down to the code being used or
      // unknown; the claim fails and the code stays unused.
      await seed({ 'invitations/A1': { used: false } });
      await denied(userDocuments.claimInvitation(store, identity, 'A1'));
      expect(await stored('invitations/A1')).toEqual({ used: false });
    });

    it.each([BOB, DEVICE, NOBODY].map((who) => [nameOf(who), who] as const))(
      '%s can neither read nor write another user’s conversation',
      async (_, who) => {
        await seed({ 'conversations/ann': conversation('ann') });
        const store = storeAs(who);
        await denied(store.getDoc('conversations/ann'));
        await denied(firstDelivery(store, 'conversations/ann'));
        await denied(store.setDoc('conversations/ann', conversation(who ? who.uid : '')));
        await denied(store.updateDoc('conversations/ann', { token: 'mine' }));
        await denied(store.deleteDoc('conversations/ann'));
        expect(await stored('conversations/ann')).toEqual(conversation('ann'));
      },
    );

    it('nobody lists the conversations or writes below one', async () => {
      await seed({ 'conversations/ann': conversation('ann') });
      await denied(storeAs(ANN).getCollection('conversations'));
      // Ann owns the conversation, yet may not write in a collection beneath it: Firestore rules
      // for a document do not extend to its subcollections unless they say so.
      await denied(storeAs(ANN).setDoc('conversations/ann/messages/m1', { message: 'Hello?' }));
    });
  });

  describe('feedback: anyone sends one, nobody reads it back', () => {
    it.each([NOBODY, ANN, DEVICE].map((who) => [nameOf(who), who] as const))('%s sends a feedback', async (_, who) => {
      // `addDoc` returns the generated id, and `stored` reads the result past the rules, since the
      // sender is not allowed to read it.
      const id = await storeAs(who).addDoc('feedbacks', feedback);
      expect(await stored(`feedbacks/${id}`)).toEqual(feedback);
    });

    it('takes the app’s feedback with every field as long as the form allows', async () => {
      // Every field has exactly its permitted length. Together with the next test, which goes one
      // over, this holds the form's limits and those in the rules to the same numbers.
      const longest = OvaFeedback.of(
        'n'.repeat(FEEDBACK_LIMITS.name),
        'e'.repeat(FEEDBACK_LIMITS.email),
        't'.repeat(FEEDBACK_LIMITS.title),
        'd'.repeat(FEEDBACK_LIMITS.description),
      );
      await new APIService(storeAs(NOBODY), 'android').sendFeedback(longest);
      await env.withSecurityRulesDisabled(async (context) => {
        const docs = await context.firestore().collection('feedbacks').get();
        expect(docs.docs.map((doc) => doc.data())).toEqual([longest.toJson()]);
      });
    });

    // The cases are generated from the limits themselves, so a field added there is tested as
    // well. Only the named field is too long; the others keep their accepted values.
    it.each(Object.entries(FEEDBACK_LIMITS))('refuses a %s one character longer than the form allows', async (field, limit) => {
      await denied(storeAs(NOBODY).addDoc('feedbacks', { ...feedback, [field]: 'x'.repeat(limit + 1) }));
    });

    it.each<[string, DocData]>([
      ['an extra key', { ...feedback, rating: 5 }],
      ['no description', { name: 'Ann', email: 'ann@example.com', title: 'Late' }],
      ['nothing at all', {}],
      ['a title that is no text', { ...feedback, title: 7 }],
    ])('refuses a feedback with %s', async (_, data) => {
      await denied(storeAs(NOBODY).addDoc('feedbacks', data));
    });

    it('lets nobody read, list, change or delete a feedback', async () => {
      await seed({ 'feedbacks/f1': feedback });
      const store = storeAs(ANN);
      await denied(store.getDoc('feedbacks/f1'));
      await denied(store.getCollection('feedbacks'));
      await denied(store.updateDoc('feedbacks/f1', { title: 'Changed' }));
      // Writes back exactly what is stored. Even an overwrite that changes nothing counts as an
      // update and has to be refused.
      await denied(store.setDoc('feedbacks/f1', feedback));
      await denied(store.deleteDoc('feedbacks/f1'));
      expect(await stored('feedbacks/f1')).toEqual(feedback);
    });
  });

  describe('usage counters: each write counts one event', () => {
    // Columns: the event, the platform it is logged on, and the total that must grow. The names
    // differ in places: userRates is kept as `rates`, and a device event goes to appleDevices on
    // iOS and to androidDevices on Android.
    it.each<[AnalyticsType, 'android' | 'ios', keyof typeof zeros]>([
      [AnalyticsType.visitors, 'android', 'visitors'],
      [AnalyticsType.userShares, 'ios', 'userShares'],
      [AnalyticsType.feedbacks, 'android', 'feedbacks'],
      [AnalyticsType.userRates, 'ios', 'rates'],
      [AnalyticsType.device, 'ios', 'appleDevices'],
      [AnalyticsType.device, 'android', 'androidDevices'],
    ])('the app counts %s on %s, the first event creating the document', async (kind, os, key) => {
      // For userShares the first call creates the document with userShares 1 and zeros elsewhere,
      // the second makes it 2, and the visitor event then gives visitors 1. In the visitors row
      // all three calls hit the same total, hence 3.
      await new APIService(storeAs(NOBODY), os).logEvent(kind);
      expect(await stored('analytics/analytics')).toEqual({ ...zeros, [key]: 1 });
      await new APIService(storeAs(ANN), os).logEvent(kind);
      await new APIService(storeAs(DEVICE), 'android').logEvent(AnalyticsType.visitors);
      expect(await stored('analytics/analytics')).toEqual({ ...zeros, [key]: 2, visitors: key === 'visitors' ? 3 : 1 });
    });

    it('counts an event on a document that misses some totals', async () => {
      // Only one of the six totals exists. A single event must keep visitors at 4, set userShares
      // to 1 and leave the other four at 0, so the write has to be accepted although it also adds
      // fields.
      await seed({ 'analytics/analytics': { visitors: 4 } });
      await new APIService(storeAs(NOBODY), 'ios').logEvent(AnalyticsType.userShares);
      expect(await stored('analytics/analytics')).toEqual({ ...zeros, visitors: 4, userShares: 1 });
    });

    // Starts from totals other than zero, so that a reset or a step back shows up as a difference
    // in the final comparison.
    const counted = { ...zeros, visitors: 5, rates: 2 };
    // Builds a patch that names all six totals, with a step of 0 where no change is given:
    // `increments({ visitors: 2 })` adds 2 to visitors and 0 to the other five. `increments({})`
    // is thus a complete write that counts nothing, which must be refused too.
    const increments = (changes: Partial<Record<keyof typeof zeros, number>>) => {
      const patch: DocData = {};
      for (const key of Object.keys(zeros)) patch[key] = FieldValue.increment(changes[key as keyof typeof zeros] ?? 0);
      return patch;
    };
    it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
      ['two events at once', (s) => s.setDoc('analytics/analytics', increments({ visitors: 1, rates: 1 }), { merge: true })],
      ['a step of two', (s) => s.setDoc('analytics/analytics', increments({ visitors: 2 }), { merge: true })],
      ['a step back', (s) => s.setDoc('analytics/analytics', increments({ visitors: -1 }), { merge: true })],
      ['no event', (s) => s.setDoc('analytics/analytics', increments({}), { merge: true })],
      ['a key of its own', (s) => s.setDoc('analytics/analytics', { ...increments({ visitors: 1 }), note: 'hi' }, { merge: true })],
      ['a total set outright', (s) => s.updateDoc('analytics/analytics', { visitors: 100 })],
      ['a total that is no whole number', (s) => s.updateDoc('analytics/analytics', { visitors: 5.5 })],
      ['the totals reset', (s) => s.setDoc('analytics/analytics', { ...zeros, visitors: 1 })],
      ['the document deleted', (s) => s.deleteDoc('analytics/analytics')],
      ['another document', (s) => s.setDoc('analytics/other', { ...zeros, visitors: 1 })],
      ['a read', (s) => s.getDoc('analytics/analytics')],
    ])('refuses %s', async (_, request) => {
      await seed({ 'analytics/analytics': counted });
      await denied(request(storeAs(ANN)));
      expect(await stored('analytics/analytics')).toEqual(counted);
    });

    it('refuses a first event that counts two', async () => {
      // The document does not exist yet, so this exercises creation, where there are no old totals
      // to compare with: a first event may set one total to 1, but not to 2.
      await denied(storeAs(NOBODY).setDoc('analytics/analytics', { ...zeros, visitors: 2 }));
      expect(await stored('analytics/analytics')).toBeNull();
    });
  });

  describe('invitation codes: fetched by their value, redeemed once by the user signing up', () => {
    // The document id is the code itself. The four entries stand for the states the rules must
    // tell apart: free (twice, so one can be redeemed while the other is watched), used by someone
    // else, and lacking the `used` flag.
    const codes = {
      'invitations/A1': { used: false },
      'invitations/B2': { used: false },
      'invitations/C3': { used: true, usedBy: 'zed' },
      'invitations/NO-FLAG': { note: 'made by hand' },
    };
    // Provides `currentUser` and nothing more; the cast hides that from the compiler. It suffices
    // as long as `claimInvitation` calls no other method of the identity.
    const identityOf = (who: Who) => ({ currentUser: () => (who ? { uid: who.uid } : null) }) as unknown as Identity;
    // Store and identity are made from the same person, because the uid recorded in `usedBy` has
    // to match the one in the request's token.
    const claim = (who: Who, code: string) => userDocuments.claimInvitation(storeAs(who), identityOf(who), code);
    // Reads all four codes back into an object shaped like `codes`, so that one comparison shows
    // whether any of them changed.
    const storedCodes = async () => Object.fromEntries(await Promise.all(Object.keys(codes).map(async (p) => [p, await stored(p)])));

    beforeEach(() => seed(codes));

    it('a new account redeems a code in a transaction, and nobody redeems it again', async () => {
      expect(await claim(ANN, 'A1')).toEqual(Object.assign(new Invite(), { code: 'A1', isUsed: true }));
      expect(await stored('invitations/A1')).toEqual({ used: true, usedBy: 'ann' });
      // Two layers are tested here: through the app's function a used code gives null without an
      // error, while the direct write on the next line, which bypasses that function, is refused
      // by the rules.
      expect(await claim(BOB, 'A1')).toBeNull();
      await denied(storeAs(BOB).updateDoc('invitations/A1', { usedBy: 'bob' }));
      expect(await stored('invitations/A1')).toEqual({ used: true, usedBy: 'ann' });
      expect(await stored('invitations/B2')).toEqual({ used: false });
    });

    it.each([NOBODY, ANN, DEVICE].map((who) => [nameOf(who), who] as const))('%s finds a code by its exact value only, and cannot list them', async (_, who) => {
      const store = storeAs(who);
      expect(await userDocuments.findInvitation(store, 'B2')).toEqual(Object.assign(new Invite(), { code: 'B2', isUsed: false }));
      // Each value must come back as null, not as an error: wrong case, already used, without a
      // flag, unknown, and text containing slashes, which must not lead to a document elsewhere.
      for (const code of ['b2', 'C3', 'NO-FLAG', 'Z9', '', '../settings/general', 'invitations/A1']) {
        expect(await userDocuments.findInvitation(store, code)).toBeNull();
      }
      await denied(store.getCollection('invitations'));
    });

    // The requester is a column here because the reason for refusal varies: some rows fail on who
    // is asking, others on what is written by a user who could redeem a free code properly.
    it.each<[string, Who, (store: DocumentStore) => Promise<unknown>]>([
      ['a redemption by nobody', NOBODY, (s) => s.updateDoc('invitations/A1', { used: true, usedBy: 'ann' })],
      ['a redemption by the anonymous device identity', DEVICE, (s) => userDocuments.claimInvitation(s, identityOf(DEVICE), 'A1')],
      ['a redemption in another user\'s name', ANN, (s) => s.updateDoc('invitations/A1', { used: true, usedBy: 'bob' })],
      ['a code marked used by nobody in particular', ANN, (s) => s.updateDoc('invitations/A1', { used: true })],
      ['a redemption that adds a key of its own', ANN, (s) => s.updateDoc('invitations/A1', { used: true, usedBy: 'ann', note: 'mine' })],
      ['a used code freed', ANN, (s) => s.updateDoc('invitations/C3', { used: false })],
      ['a used code taken over', ANN, (s) => s.updateDoc('invitations/C3', { usedBy: 'ann' })],
      ['a code without its flag redeemed', ANN, (s) => s.updateDoc('invitations/NO-FLAG', { used: true, usedBy: 'ann' })],
      ['an unused code removed', ANN, (s) => s.deleteDoc('invitations/B2')],
      ['a code created', ANN, (s) => s.setDoc('invitations/D4', { used: false })],
      ['an unused code replaced', ANN, (s) => s.setDoc('invitations/B2', { used: true, usedBy: 'ann', extra: 1 })],
      ['codes kept in the options document again', ANN, (s) => s.updateDoc('settings/options', { invites: [{ code: 'X', isUsed: false }] })],
    ])('refuses %s', async (_, who, request) => {
      await denied(request(storeAs(who)));
      // Checked after each row, whichever code it aimed at: the four codes, the one a row tries to
      // create, and the options document the last row writes to.
      expect(await storedCodes()).toEqual(codes);
      expect(await stored('invitations/D4')).toBeNull();
      expect(await stored('settings/options')).toEqual(options);
    });
  });

  describe('operators: the console’s configuration, chats, feedback and counters; never profiles', () => {
    // The uid alone gives no rights; the matching document under operators/ in the seed below
    // makes this user an operator.
    const OPERATOR: Who = { uid: 'op-1' };
    // Also has a document under operators/, yet is expected to be refused: an entry there does not
    // count when the sign-in is anonymous.
    const ANON_OPERATOR: Who = { uid: 'device-9', anonymous: true };
    const operatorSeed: SeedFile = {
      'operators/op-1': { email: 'op@example.com' },
      'operators/device-9': { email: '' },
      'conversations/ann': conversation('ann'),
      'feedbacks/f1': feedback,
      'analytics/analytics': { ...zeros, visitors: 3 },
      'users/ann': { user_id: 'ann', display_name: 'Ann', email: 'ann@example.com', type: 'Email' },
    };
    // The sender is a parameter so that the same text can be sent properly as "op-1" and, in the
    // refused cases, under the user's name or by another user.
    const answer = (userID: string) => Message.of(userID, 'We are open until six.', 'Harbour');

    beforeEach(() => seed(operatorSeed));

    // A row passes when its request is not rejected; those that read also check what they get. The
    // data is seeded anew before each one, so rows may overwrite or delete without affecting the
    // others.
    it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
      ['replace settings/general', (s) => s.setDoc('settings/general', { appName: 'New name' })],
      ['change the menus of settings/options', (s) => s.updateDoc('settings/options', { items: [] })],
      ['add a settings document', (s) => s.setDoc('settings/extra', { a: 1 })],
      ['write the store settings without a key', (s) => s.setDoc('woo_commerce/settings', { website: 'https://shop.example.com', wooKey: '' })],
      ['add, change and remove videos', async (s) => {
        await s.setDoc('videos/v2', { url: 'https://example.com/v2.mp4' });
        await s.updateDoc('videos/v1', { title: 'Roasting, again' });
        await s.deleteDoc('videos/v2');
      }],
      ['list and read the conversations', async (s) => {
        expect((await s.getCollection('conversations')).docs.map((doc) => doc.id)).toEqual(['ann']);
        expect((await s.getDoc('conversations/ann')).data).toEqual(conversation('ann'));
      }],
      ['list the feedback', async (s) => expect((await s.getCollection('feedbacks')).docs.map((doc) => doc.data)).toEqual([feedback])],
      ['read the counters', async (s) => expect((await s.getDoc('analytics/analytics')).data?.visitors).toBe(3)],
      ['keep versions and handled feedback', async (s) => {
        await s.setDoc('console_history/v1', { operator: 'op-1', at: 1 });
        await s.setDoc('console_feedback/f1', { handled: true });
        await s.setDoc('console_chats/ann', { messages: 2, changedAt: 1 });
        expect((await s.getCollection('console_history')).docs).toHaveLength(1);
        expect((await s.getDoc('console_feedback/f1')).data).toEqual({ handled: true });
      }],
      ['learn it is an operator', async (s) => expect((await s.getDoc('operators/op-1')).exists).toBe(true)],
      ['publish a draft with its version, and restore the version, as the console does', async (s) => {
        const operator = { uid: 'op-1', name: 'Harbour', email: 'op@example.com', local: false };
        // The live configuration is the basis for both steps: the draft differs from it only in
        // the app name, and the restore must lead back to it.
        const base = await readLive(s);
        const draft = { ...base, 'settings/general': { ...base['settings/general'], appName: 'Published' } };
        const version = await publish(s, operator, base, draft);
        expect((await s.getDoc('settings/general')).data?.appName).toBe('Published');
        // Restoring is itself a publication, from the draft back to the state saved in
        // `version.before`. The name goes from "Harbour Roasters" to "Published" and back, and the
        // history holds two entries because the restore adds its own.
        await publish(s, operator, draft, version.before, { restoring: version.id });
        expect((await s.getDoc('settings/general')).data).toEqual(base['settings/general'] ?? undefined);
        expect((await s.getCollection('console_history')).docs).toHaveLength(2);
      }],
    ])('an operator may %s', async (_, request) => {
      await request(storeAs(OPERATOR));
    });

    it("an operator's answer is appended as the chat module writes it, and the user follows it live", async () => {
      // Ann listens with her own client while the operator writes with another, so the answer can
      // only reach her through the emulator and not as an echo of a local write.
      const api = new APIService(storeAs(ANN), 'android');
      const reports: Message[][] = [];
      const stop = api.onConversation('ann', (messages) => reports.push(messages), () => {});
      try {
        expect(await answerConversation(storeAs(OPERATOR), 'ann', answer('op-1'))).toBe(2);
        await waitForReport(reports, 3);
      } finally {
        stop();
      }
      expect(await stored('conversations/ann')).toEqual({ ...conversation('ann'), messages: [...conversation('ann').messages, answer('op-1').toJson()] });
      expect(reports.at(-1)?.at(-1)?.message).toBe('We are open until six.');
    });

    // Pairs with the permitted list above: operators may not go beyond the console's tasks, and
    // other identities may not do what operators do. For answers, this includes rewriting,
    // dropping or signing messages in the user's name, where only appending one's own is allowed.
    it.each<[string, Who, (store: DocumentStore) => Promise<unknown>]>([
      ['an operator writes a store key', OPERATOR, (s) => s.updateDoc('woo_commerce/settings', { wooKey: 'ck_live' })],
      ['an operator adds another shop document', OPERATOR, (s) => s.setDoc('woo_commerce/other', { a: 1 })],
      ['an operator reads a profile', OPERATOR, (s) => s.getDoc('users/ann')],
      ['an operator lists the profiles', OPERATOR, (s) => s.getCollection('users')],
      ['an operator appoints another', OPERATOR, (s) => s.setDoc('operators/bob', { email: 'bob@example.com' })],
      ['an operator lists the operators', OPERATOR, (s) => s.getCollection('operators')],
      ['an operator answers in the user’s name', OPERATOR, (s) => answerConversation(s, 'ann', answer('ann'))],
      ['an operator rewrites the user’s message', OPERATOR, (s) =>
        s.updateDoc('conversations/ann', { messages: [{ ...conversation('ann').messages[0], message: 'Changed' }, conversation('ann').messages[1], answer('op-1').toJson()] })],
      ['an operator removes a message', OPERATOR, (s) => s.updateDoc('conversations/ann', { messages: conversation('ann').messages.slice(1) })],
      ['an operator changes the user’s name', OPERATOR, (s) =>
        s.updateDoc('conversations/ann', { messages: [...conversation('ann').messages, answer('op-1').toJson()], user_name: 'Someone' })],
      ['an operator starts a conversation', OPERATOR, (s) => s.setDoc('conversations/bob', conversation('op-1'))],
      ['an operator changes feedback', OPERATOR, (s) => s.updateDoc('feedbacks/f1', { title: 'Handled' })],
      ['an operator changes a counter', OPERATOR, (s) => s.updateDoc('analytics/analytics', { visitors: 0 })],
      ['the anonymous chat identity acts as an operator', ANON_OPERATOR, (s) => s.setDoc('settings/general', { appName: 'Mine' })],
      ['a user appoints themselves', ANN, (s) => s.setDoc('operators/ann', { email: 'ann@example.com' })],
      ['a user learns of an operator', ANN, (s) => s.getDoc('operators/op-1')],
      ['a user lists the conversations', ANN, (s) => s.getCollection('conversations')],
      ['a user answers another’s conversation', BOB, (s) => answerConversation(s, 'ann', answer('bob'))],
      ['a user reads the feedback', ANN, (s) => s.getCollection('feedbacks')],
      ['a user reads the counters', ANN, (s) => s.getDoc('analytics/analytics')],
      ['a user reads the versions', ANN, (s) => s.getCollection('console_history')],
      ['a user marks feedback handled', ANN, (s) => s.setDoc('console_feedback/f1', { handled: true })],
      ['a user reads when conversations changed', ANN, (s) => s.getCollection('console_chats')],
      ['nobody reads the counters', NOBODY, (s) => s.getDoc('analytics/analytics')],
    ])('refuses: %s', async (_, who, request) => {
      await denied(request(storeAs(who)));
      // Confirms after each refusal that the seeded documents are unchanged, that the shop
      // settings still match the configuration, and that none of the documents the rows try to
      // create has appeared.
      for (const [docPath, data] of Object.entries(operatorSeed)) expect(await stored(docPath)).toEqual(data);
      expect(await stored('woo_commerce/settings')).toEqual(configuration['woo_commerce/settings']);
      expect([await stored('operators/bob'), await stored('operators/ann'), await stored('console_feedback/f1')]).toEqual([null, null, null]);
    });

    it('an operator reads a store settings document that still holds a key, to take the key out', async () => {
      // The same kind of document that is refused to other identities further up. An operator
      // needs to read it, since the console could not otherwise show and remove the key.
      await seed({ 'woo_commerce/settings': { website: 'https://shop.example.com', wooKey: 'ck_live' } });
      expect((await storeAs(OPERATOR).getDoc('woo_commerce/settings')).data?.wooKey).toBe('ck_live');
      await storeAs(OPERATOR).updateDoc('woo_commerce/settings', { wooKey: '' });
      // After the operator's update the same document opens to a requester without a token, so the
      // block depends on the current content and needs no further step to lift.
      expect((await storeAs(NOBODY).getDoc('woo_commerce/settings')).data?.wooKey).toBe('');
    });
  });

  describe('everything else is closed', () => {
    it.each([NOBODY, ANN, DEVICE].map((who) => [nameOf(who), who] as const))('to %s', async (_, who) => {
      // Both documents exist, so the refused reads cannot be explained by missing data. The second
      // lies beneath Ann's own profile and is closed to her as well, because access to users/ann
      // does not reach the collections below it.
      await seed({ 'orders/o1': { total: 1 }, 'users/ann/private/p': { a: 1 } });
      const store = storeAs(who);
      await denied(store.getDoc('orders/o1'));
      await denied(store.getCollection('orders'));
      await denied(store.setDoc('orders/o2', { total: 2 }));
      await denied(store.addDoc('anything', { a: 1 }));
      await denied(store.getDoc('users/ann/private/p'));
      await denied(store.setDoc('users/ann/private/q', { a: 1 }));
      await denied(store.getCollection('analytics'));
    });
  });
});
