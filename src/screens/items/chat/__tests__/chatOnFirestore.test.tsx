/**
 * The chat and the feedback form on the Firestore emulator (FIRESTORE_EMULATOR_HOST) under the
 * shipped firestore.rules: the device's anonymous identity owns its conversation, and the form's
 * feedback is one the rules take.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { FeedbackScreen } from '@/screens/items/FeedbackScreen';
import {
  clearEmulator,
  type EmulatorClient,
  type EmulatorUser,
  listAsOwner,
  loadEmulatorRules,
  openEmulatorClient,
  readAsOwner,
  writeAsOwner,
} from '@/testing/firestoreEmulator';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

import { ChatScreen } from '../ChatScreen';

/**
 * Each test builds a platform whose store is a client of the emulator opened as a chosen user,
 * renders a screen on it, and types and presses as a user would. What arrived is then read through
 * the owner helpers, apart from the screen's own client. Opened clients collect in one shared list
 * that is emptied after each test. The rules are loaded once, while documents and device storage
 * are cleared before every test.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
// A project of its own: its rules and documents are no other suite's.
const PROJECT = 'demo-ova-chat';
/**
 * With authorization off the chat goes by the device's own identity and asks for a name instead of
 * an account.
 */
const general = General.fromJson({ enableAuthorization: false });
const options = AppOptions.fromJson({});

// The skipped placeholder puts the variable to set into the test report; its empty body never
// runs.
if (!host) {
  it.skip('chat and feedback under the rules: set FIRESTORE_EMULATOR_HOST to run them', () => {});
}

// The hooks and tests inside run only when the host is set, which is what makes their `host!`
// hold.
(host ? describe : describe.skip)('chat and feedback on Firestore under the shipped rules', () => {
  const clients: EmulatorClient[] = [];

  beforeAll(async () => {
    // Five levels up from this folder is the directory that holds src, so moving this test means
    // changing the path.
    await loadEmulatorRules(host!, PROJECT, readFileSync(path.join(__dirname, '../../../../../firestore.rules'), 'utf8'));
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    // The feedback test compares the whole collection with a single entry, so a document left from
    // an earlier run would fail it.
    await clearEmulator(host!, PROJECT);
  });

  afterEach(async () => {
    // The screen goes first, so that its effects clean up while the client behind its store is
    // still open.
    screen.unmount();
    // splice(0) hands over the clients and empties the list at once, so the next test does not
    // close them again.
    for (const client of clients.splice(0)) await client.close();
  });

  /** The app on the emulator as `user` (a client's token says who it is), or as nobody. */
  async function platformAs(user: (platform: TestPlatform) => Promise<EmulatorUser | undefined>): Promise<TestPlatform> {
    // Two platforms are made: the first supplies an identity for `user` to sign in with, the
    // second joins that same identity to the emulator's store. The uid the chat reads is thus the
    // one the client was opened with.
    const local = await createTestPlatform();
    const who = await user(local);
    const client = openEmulatorClient(host!, PROJECT, who);
    clients.push(client);
    return createTestPlatform({ store: client.store, identity: local.identity });
  }

  it('the device’s anonymous identity writes and follows its own conversation, the operator’s answer on the left', async () => {
    // The device is signed in anonymously (as the chat does) before its client opens with that token.
    const platform = await platformAs(async (local) => {
      const device = await local.identity.signInAnonymously();
      return { uid: device.uid, anonymous: true };
    });
    // Joining has to keep this uid, since deviceChatId signs in only when nobody is; the check
    // after the join confirms it.
    const chatId = platform.identity.currentUser()!.uid;
    setStartBundle(new OvaAppModel(options, general));
    render(
      <PlatformProvider platform={platform}>
        <TestStack
          main={
            <ChatScreen />
          }
        />
      </PlatformProvider>,
    );
    fireEvent.changeText(await screen.findByTestId('chat-name'), 'Ann');
    fireEvent.press(screen.getByTestId('chat-join'));
    await screen.findByTestId('chat-conversation', undefined, { timeout: 20000 });
    expect(platform.identity.currentUser()!.uid).toBe(chatId);

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello?');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The write finishes some time after the press, so the read is repeated until the whole
    // document matches, name and push token included.
    await waitFor(async () => expect(await readAsOwner(host!, PROJECT, `conversations/${chatId}`)).toEqual({
      messages: [{ userID: chatId, message: 'Hello?', userName: 'Ann' }],
      user_name: 'Ann',
      token: 'test-push-token',
    }), { timeout: 20000 });

    // This write bypasses the screen, so the answer can appear only if the chat follows its
    // document. The list is written whole, with Ann's message kept in front.
    await act(() =>
      writeAsOwner(host!, PROJECT, `conversations/${chatId}`, {
        messages: [
          { userID: chatId, message: 'Hello?', userName: 'Ann' },
          { userID: 'operator', message: 'Hi Ann!', userName: 'Harbour' },
        ],
        user_name: 'Ann',
        token: 'test-push-token',
      }),
    );
    await screen.findByText('Hi Ann!', undefined, { timeout: 20000 });
    // Ann's message carries the chat's own id, so of the two messages only the operator's counts
    // as the other side's.
    expect(screen.getAllByTestId('chat-bubble-other')).toHaveLength(1);
    expect(screen.queryByText('Not sent. Tap to try again')).toBeNull();
    // The rules hold: another conversation is not the device's to write.
    await expect(
      platform.documentStore.setDoc('conversations/someone-else', { messages: [], user_name: 'Ann', token: '' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The SDK's first connection over long polling is slow on a busy machine.
  }, 90000);

  it('a feedback from nobody signed in is stored, and the form clears', async () => {
    const platform = await platformAs(async () => undefined);
    setStartBundle(new OvaAppModel(options, general));
    render(
      <PlatformProvider platform={platform}>
        <FeedbackScreen />
      </PlatformProvider>,
    );
    // The keys serve twice: `title` names the input `feedback-title` and also the field expected
    // in the stored document.
    const sent = { name: 'Ann', email: 'ann@example.com', title: 'Late delivery', description: 'It came on Tuesday.' };
    for (const [field, value] of Object.entries(sent)) fireEvent.changeText(screen.getByTestId(`feedback-${field}`), value);
    fireEvent.press(screen.getByTestId('feedback-send'));
    await screen.findByText('Thank you for your feedback! We will contact you as soon as possible', undefined, { timeout: 20000 });
    expect(await listAsOwner(host!, PROJECT, 'feedbacks')).toEqual([sent]);
    expect(screen.getByTestId('feedback-name').props.value).toBe('');
  }, 60000);
});
