/*
 * Runs the chat against a test platform and checks both what the screen shows and what ends up in
 * the document store and on the device. Mounting sets the configuration and renders the screen;
 * the conversation tests mostly go on through the name prompt to a joined chat. Failures and races
 * come from objects that inherit from a working store or identity and replace one method, so the
 * rest behaves as usual. Whatever a test needs to find at the start must be in place before it
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { type DocumentStore, FieldValue, StoreError, type Transaction } from '@/platform/documentStore/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

import { ChatScreen } from '../ChatScreen';
import { USER_ID, USER_NAME } from '../useChatIdentity';
import { WebScreen } from '../WebPage';

const options = AppOptions.fromJson({});

/**
 * With this one the visitor gives a name and chats under the device's anonymous id; with the next,
 * the chat needs an account.
 */
const open = General.fromJson({ enableAuthorization: false });
const signInRequired = General.fromJson({ enableAuthorization: true });

/**
 * Returns the platform so that a test can inspect its store or mount again on it. Passing one in
 * keeps its identity and documents, as when the app is opened a second time.
 */
async function mount(general = open, platform?: TestPlatform): Promise<TestPlatform> {
  const shown = platform ?? (await createTestPlatform());
  // Set before rendering, so that the first render already reads this test's settings.
  setStartBundle(new OvaAppModel(options, general));
  render(
    <PlatformProvider platform={shown}>
      <TestStack main={<ChatScreen />} />
    </PlatformProvider>,
  );
  // The test platform's push token comes at once.
  await act(async () => {});
  return shown;
}

/** The store, with a hook into every transaction it runs: `around` may act before the real one. */
function withTransactions(
  store: DocumentStore,
  around: (run: () => Promise<unknown>, attempt: number) => Promise<unknown>,
  duringRead?: (attempt: number) => Promise<void>,
): DocumentStore {
  // Counts the transactions started through the wrapper; each call copies its number into a
  // constant, so a later transaction does not change the number an earlier one passes on.
  let attempts = 0;
  // The wrapper inherits from the store, so the replaced runTransaction is its only difference.
  const wrapped = Object.create(store) as DocumentStore;
  wrapped.runTransaction = <T,>(fn: (tx: Transaction) => Promise<T>) => {
    attempts += 1;
    const attempt = attempts;
    // Counts how often the store runs the body of this one transaction. The first run is 1, and a
    // repeat after a conflict is 2; several reads within one run share its number.
    let reads = 0;
    return around(
      () =>
        store.runTransaction((tx) => {
          reads += 1;
          const read = reads;
          // The methods are forwarded by name because a spread copies only an object's own
          // properties and would miss any that live on its prototype.
          return fn({
            ...tx,
            // The hook runs after the real read but before the body sees the result, so a change
            // it makes is not in the snapshot the body works with.
            get: async (path) => {
              const snap = await tx.get(path);
              if (duringRead) await duringRead(read);
              return snap;
            },
            set: (...args) => tx.set(...args),
            update: (...args) => tx.update(...args),
            delete: (...args) => tx.delete(...args),
          });
        }),
      attempt,
    ) as Promise<T>;
  };
  return wrapped;
}

/**
 * Returns once the button is pressed, not once the message is stored; tests wait for the result
 * themselves.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

/**
 * Reads the store directly, past the screen. The result is undefined while the chat has no
 * document.
 */
const stored = async (platform: TestPlatform, chatId: string) =>
  (await platform.documentStore.getDoc(`conversations/${chatId}`)).data;

// The storage is shared by the tests, and a kept name or id would let the next test skip the
// prompt it expects.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the chat identity', () => {
  it('asks for a name once, keeps it with the device’s id, and goes straight to the conversation later', async () => {
    const platform = await mount();
    // Pressed with nothing typed yet: the message must appear and no name may be kept.
    fireEvent.press(await screen.findByTestId('chat-join'));
    expect(await screen.findByText('Username is required!')).toBeTruthy();
    expect(await AsyncStorage.getItem(USER_NAME)).toBeNull();

    // The name is kept as typed, blanks and all.
    fireEvent.changeText(screen.getByTestId('chat-name'), ' Ann ');
    fireEvent.press(screen.getByTestId('chat-join'));
    await screen.findByTestId('chat-conversation');
    // Joining signed the device in anonymously, and that id is what is kept next to the name.
    const device = platform.identity.currentUser();
    expect(device?.isAnonymous).toBe(true);
    expect(await AsyncStorage.getItem(USER_NAME)).toBe(' Ann ');
    expect(await AsyncStorage.getItem(USER_ID)).toBe(device!.uid);
    expect(screen.queryAllByTestId(/chat-bubble/)).toHaveLength(0);

    // The same platform and untouched storage stand for a second start of the app, which must skip
    // the prompt.
    screen.unmount();
    await mount(open, platform);
    await screen.findByTestId('chat-conversation');
    expect(screen.queryByTestId('chat-name-prompt')).toBeNull();
    await send('Hello?');
    // Checks the whole document: the first send also writes the name and the push token beside the
    // message.
    await waitFor(async () =>
      expect(await stored(platform, device!.uid)).toEqual({
        messages: [{ userID: device!.uid, message: 'Hello?', userName: ' Ann ' }],
        user_name: ' Ann ',
        token: 'test-push-token',
      }),
    );
  });

  it('takes the id of the device’s sign-in when the one kept is from an earlier identity', async () => {
    // A kept name is enough to pass the prompt, but the kept id does not belong to this device's
    // sign-in and has to be replaced.
    await AsyncStorage.multiSet([
      [USER_ID, 'some-earlier-id'],
      [USER_NAME, 'Ann'],
    ]);
    const platform = await mount();
    await screen.findByTestId('chat-conversation');
    const device = platform.identity.currentUser()!;
    expect(await AsyncStorage.getItem(USER_ID)).toBe(device.uid);
  });

  it('says so with a retry when the device cannot sign in, and joins once it can', async () => {
    const base = await createTestPlatform();
    // The check reads the value before lowering it: the first call sees 1 and is rejected, the
    // second sees 0 and goes to the real sign-in.
    let refusals = 1;
    const identity = Object.create(base.identity) as typeof base.identity;
    identity.signInAnonymously = () =>
      refusals-- > 0 ? Promise.reject(new Error('auth/network-request-failed')) : base.identity.signInAnonymously();
    const platform = await createTestPlatform({ identity });
    await mount(open, platform);
    fireEvent.changeText(await screen.findByTestId('chat-name'), 'Ann');
    fireEvent.press(screen.getByTestId('chat-join'));
    expect(await screen.findByText('Slow or no internet connection')).toBeTruthy();
    // The failed join keeps no name, which is why the retry leads back to the prompt and the name
    // is typed again.
    expect(await AsyncStorage.getItem(USER_NAME)).toBeNull();

    fireEvent.press(screen.getByTestId('chat-retry'));
    fireEvent.changeText(await screen.findByTestId('chat-name'), 'Ann');
    fireEvent.press(screen.getByTestId('chat-join'));
    await screen.findByTestId('chat-conversation');
    expect(await AsyncStorage.getItem(USER_ID)).toBe(base.identity.currentUser()!.uid);
  });

  it('with sign-in required, says an account is needed where nobody has one (a store customer)', async () => {
    const platform = await mount(signInRequired);
    expect(await screen.findByText('Sign in with an account to chat with us')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // No conversation document may be created just by looking at this page.
    expect((await platform.documentStore.getCollection('conversations')).docs).toEqual([]);
  });

  it('with sign-in required, writes as the account: its id, and "" for a missing display name', async () => {
    const platform = await createTestPlatform();
    // The account exists before mounting, so the screen opens straight into the conversation
    // without a prompt.
    const ann = await platform.identity.createUserWithEmail('ann@example.test', 'secret-1');
    await mount(signInRequired, platform);
    await screen.findByTestId('chat-conversation');
    await send('Where is my order?');
    await waitFor(async () =>
      expect(await stored(platform, ann.uid)).toEqual({
        messages: [{ userID: ann.uid, message: 'Where is my order?', userName: '' }],
        user_name: '',
        token: 'test-push-token',
      }),
    );
    // The account's id is not kept on the device; that is done only for the anonymous chat.
    expect(await AsyncStorage.getItem(USER_ID)).toBeNull();
  });
});

describe('the conversation', () => {
  // Goes through the prompt as Ann and returns the signed-in id, which is also the name of the
  // chat's document.
  async function joined(platform?: TestPlatform): Promise<{ platform: TestPlatform; chatId: string }> {
    const shown = await mount(open, platform);
    fireEvent.changeText(await screen.findByTestId('chat-name'), 'Ann');
    fireEvent.press(screen.getByTestId('chat-join'));
    await screen.findByTestId('chat-conversation');
    return { platform: shown, chatId: shown.identity.currentUser()!.uid };
  }

  it('shows the user’s messages on the right in blue, the operator’s on the left in grey, live', async () => {
    const { platform, chatId } = await joined();
    // Writes the document from outside the screen, as an operator would. The act call lets the
    // live report's state updates finish.
    await act(() =>
      platform.documentStore.setDoc(`conversations/${chatId}`, {
        messages: [
          { userID: chatId, message: 'Hi', userName: 'Ann' },
          { userID: 'operator', message: 'Hello Ann, how can we help?', userName: 'Harbour' },
        ],
        user_name: 'Ann',
        token: '',
      }),
    );
    await screen.findByText('Hello Ann, how can we help?');
    expect(screen.getAllByTestId('chat-bubble-own')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-bubble-other')).toHaveLength(1);
    expect(screen.getByTestId('chat-bubble-own')).toHaveStyle({ backgroundColor: '#90CAF9', borderRadius: 20 });
    expect(screen.getByTestId('chat-bubble-other')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    // The sender's name is not shown.
    expect(screen.queryByText('Harbour')).toBeNull();
  });

  it('says how to start while there are no messages, and no more once one is sent', async () => {
    await joined();
    expect(await screen.findByTestId('chat-empty')).toHaveTextContent('No messages yet. Write yours below and we will answer here.');
    // The message counts as a row as soon as it is in the outbox, so the empty text goes without
    // waiting for the store.
    await send('Hello');
    await screen.findByText('Hello');
    expect(screen.queryByTestId('chat-empty')).toBeNull();
  });

  // The columns are platform, key, shift and whether it sends. On Android the field gets no key
  // handler, so even a plain Enter leaves the text alone.
  it.each([
    ['web', 'Enter', false, true],
    ['web', 'Enter', true, false],
    ['web', 'a', false, false],
    ['android', 'Enter', false, false],
  ] as const)('on %s, %s (shift %s) sends: %s', async (os, key, shiftKey, sends) => {
    const { platform, chatId } = await joined(await createTestPlatform({ os }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Typed');
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('chat-input'), 'keyPress', { nativeEvent: { key, shiftKey }, preventDefault });
    await act(async () => {});
    // A key that does not send must keep its default action, otherwise Shift+Enter could not start
    // a new line.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(screen.getByTestId('chat-input').props.value).toBe(sends ? '' : 'Typed');
    if (sends) await waitFor(async () => expect(((await stored(platform, chatId))?.messages as unknown[]).length).toBe(1));
  });

  it('shows an empty conversation for a document without messages, and ignores an empty message', async () => {
    const platform = await createTestPlatform();
    // Signing in first gives the id under which the document and the kept identity have to be
    // stored before mounting.
    const device = await platform.identity.signInAnonymously();
    await platform.documentStore.setDoc(`conversations/${device.uid}`, { user_name: 'Ann', token: '' });
    await AsyncStorage.multiSet([
      [USER_ID, device.uid],
      [USER_NAME, 'Ann'],
    ]);
    await mount(open, platform);
    await screen.findByTestId('chat-conversation');
    expect(screen.queryAllByTestId(/chat-bubble/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('chat-send'));
    // A write that should not happen cannot be waited for, so the test gives it 50 ms to show up
    // before comparing the document.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await stored(platform, device.uid)).toEqual({ user_name: 'Ann', token: '' });
  });

  it('keeps an operator message written while a send is under way, and two equal messages stay two', async () => {
    const base = await createTestPlatform();
    let chatId = '';
    // One answer for each of the two sends below, used in this order.
    const answers = ['One moment', 'Checking now'];
    // The operator answers after each send has read the conversation and before it writes.
    const store = withTransactions(
      base.documentStore,
      (run) => run(),
      async (read) => {
        const answer = answers[0];
        // Acts only in a transaction's first run; without that, a repeated run would use up the
        // answer meant for the next send. The empty id keeps it idle until the chat is joined.
        if (read !== 1 || chatId === '' || answer === undefined) return;
        // Taken off the list before the write is awaited, so the same answer cannot be used twice.
        answers.shift();
        await base.documentStore.setDoc(
          `conversations/${chatId}`,
          { messages: FieldValue.arrayUnion({ userID: 'operator', message: answer, userName: 'Harbour' }) },
          { merge: true },
        );
      },
    );
    const platform = await createTestPlatform({ store, identity: base.identity });
    ({ chatId } = await joined(platform));

    await send('Same again');
    await screen.findByText('One moment');
    await send('Same again');
    // Each answer lands before the send it interrupted, and nothing is lost. The two equal
    // messages stay at indexes 1 and 3 rather than being merged.
    await waitFor(async () =>
      expect((await stored(platform, chatId))?.messages).toEqual([
        { userID: 'operator', message: 'One moment', userName: 'Harbour' },
        { userID: chatId, message: 'Same again', userName: 'Ann' },
        { userID: 'operator', message: 'Checking now', userName: 'Harbour' },
        { userID: chatId, message: 'Same again', userName: 'Ann' },
      ]),
    );
    // Two on screen as well: a missed match would leave an outgoing copy as a third, and a shared
    // one would hide a message.
    await waitFor(() => expect(screen.getAllByText('Same again')).toHaveLength(2));
    expect(screen.getByText('Checking now')).toBeTruthy();
  });

  it('keeps a message whose write failed, marked as not sent, and sends it on a tap', async () => {
    const base = await createTestPlatform();
    // Read anew for each transaction, so clearing it later lets the same store accept the resend.
    let failing = true;
    const store = withTransactions(base.documentStore, (run) =>
      failing ? Promise.reject(new StoreError('unavailable', 'offline')) : run(),
    );
    const platform = await createTestPlatform({ store, identity: base.identity });
    const { chatId } = await joined(platform);

    await send('Are you open today?');
    expect(await screen.findByText('Not sent. Tap to try again')).toBeTruthy();
    expect(screen.getByText('Are you open today?')).toBeTruthy();
    // The rejection comes before the real transaction starts, so not even an empty document is
    // left behind.
    expect(await stored(platform, chatId)).toBeUndefined();

    failing = false;
    fireEvent.press(screen.getByTestId('chat-resend'));
    await waitFor(() => expect(screen.queryByText('Not sent. Tap to try again')).toBeNull());
    // The resend reuses the failed entry, so the text shows once and is stored once.
    expect(screen.getAllByText('Are you open today?')).toHaveLength(1);
    expect((await stored(platform, chatId))?.messages).toEqual([
      { userID: chatId, message: 'Are you open today?', userName: 'Ann' },
    ]);
  });

  it('opens a link message’s address on the web screen; a plain message does nothing', async () => {
    const { platform, chatId } = await joined();
    await act(() =>
      platform.documentStore.setDoc(`conversations/${chatId}`, {
        messages: [
          { userID: 'operator', message: 'Just plain words', userName: 'Harbour' },
          { userID: 'operator', message: 'try menu.example.com today', userName: 'Harbour' },
        ],
        user_name: 'Ann',
        token: '',
      }),
    );
    expect(await screen.findByText('try menu.example.com today')).toHaveStyle({ color: '#2196F3' });
    expect(screen.getByText('Just plain words')).toHaveStyle({ color: '#000000' });
    // Only the message with an address can be pressed; the plain one is drawn without a link.
    expect(screen.getAllByTestId('chat-link')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chat-link'));
    expect(await screen.findByTestId('web-screen')).toBeTruthy();
    // Only the address, not the whole text, and over https.
    expect(screen.getByTestId('ova-browser').props.source).toMatchObject({ uri: 'https://menu.example.com' });
    fireEvent.press(screen.getByTestId('web-screen-back'));
    await waitFor(() => expect(screen.queryByTestId('web-screen')).toBeNull());
  });

  it('opens a long conversation at its newest message, drawing only the messages near it', async () => {
    const { platform, chatId } = await joined();
    // Odd indexes are the user's. "Message 1" is index 0 from the operator and "Message 500" is
    // index 499 from the user.
    const messages = Array.from({ length: 500 }, (_, i) => ({ userID: i % 2 ? chatId : 'operator', message: `Message ${i + 1}`, userName: 'Ann' }));
    await act(() => platform.documentStore.setDoc(`conversations/${chatId}`, { messages, user_name: 'Ann', token: '' }));
    expect(await screen.findByText('Message 500')).toBeTruthy();
    // The text has to match in full, so "Message 10" or "Message 100" would not count as the first
    // message.
    expect(screen.queryByText('Message 1')).toBeNull();
    // The list draws only part of its rows; this bound fails if all 500 bubbles are rendered.
    expect(screen.queryAllByTestId(/chat-bubble/).length).toBeLessThan(100);
  });

  it('says so with a retry when the conversation cannot be read', async () => {
    const base = await createTestPlatform();
    // Stays 0 during the preparation and is raised just before mounting, so the failure falls on
    // the screen's own subscription.
    let failures = 0;
    const store = Object.create(base.documentStore) as DocumentStore;
    store.onDoc = (path, onNext, onError) => {
      if (failures > 0) {
        failures -= 1;
        // The error comes from a timer, after the subscription has returned its cleanup, and that
        // cleanup cancels an error not yet delivered.
        const timer = setTimeout(() => onError?.(new StoreError('unavailable', 'offline')), 0);
        return () => clearTimeout(timer);
      }
      return base.documentStore.onDoc(path, onNext, onError);
    };
    const platform = await createTestPlatform({ store, identity: base.identity });
    const device = await platform.identity.signInAnonymously();
    await AsyncStorage.multiSet([
      [USER_ID, device.uid],
      [USER_NAME, 'Ann'],
    ]);
    await platform.documentStore.setDoc(`conversations/${device.uid}`, {
      messages: [{ userID: 'operator', message: 'Welcome!', userName: 'Harbour' }],
      user_name: 'Ann',
      token: '',
    });
    // Exactly one failure: the first subscription uses it up, and the retry reaches the real
    // store.
    failures = 1;
    await mount(open, platform);
    expect(await screen.findByText('Slow or no internet connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-retry'));
    expect(await screen.findByText('Welcome!')).toBeTruthy();
  });

  it('scrolls to the end when a message arrives or is sent, not while typing', async () => {
    // Set on the prototype, before the list exists, to catch the calls of whichever instance the
    // screen creates. The real method still runs.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const { platform, chatId } = await joined();
      // Forgets any scrolls made while joining, so the counts below start at 0.
      scrolls.mockClear();
      await act(() =>
        platform.documentStore.setDoc(`conversations/${chatId}`, {
          messages: [{ userID: 'operator', message: 'Welcome!', userName: 'Harbour' }],
          user_name: 'Ann',
          token: '',
        }),
      );
      await screen.findByText('Welcome!');
      await waitFor(() => expect(scrolls).toHaveBeenCalledTimes(1));
      // Offset 0 is the end of the upside-down list.
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });

      // Typing renders the conversation again but leaves the number of rows at 1, so it must not
      // scroll.
      fireEvent.changeText(screen.getByTestId('chat-input'), 'T');
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Thanks');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(scrolls).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('chat-send'));
      // The outgoing row takes the count from 1 to 2, which is the second scroll.
      await waitFor(() => expect(scrolls).toHaveBeenCalledTimes(2));
      await waitFor(async () => expect((await stored(platform, chatId))?.messages).toHaveLength(2));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The report of the sent message replaces its outgoing copy: nothing new to scroll to.
      expect(scrolls).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so that the spy does not reach into later tests.
      scrolls.mockRestore();
    }
  });
});

describe('the web screen', () => {
  // A script address, a local file and a sentence that merely contains a web address: none of them
  // is itself a web address, so the page shows its refusal.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'see http://a.example'])(
    'loads nothing for %p, whoever typed the address',
    async (url) => {
      const platform = await createTestPlatform();
      // Rendered without the stack, with the address given directly, so the check does not depend
      // on a message having been tapped.
      render(
        <PlatformProvider platform={platform}>
          <WebScreen url={url} onBack={() => {}} />
        </PlatformProvider>,
      );
      expect(screen.getByTestId('web-screen-refused')).toBeTruthy();
      // The refusal text alone is not enough: the web view must not be rendered at all.
      expect(screen.queryByTestId('ova-browser')).toBeNull();
    },
  );
});
