/*
 * These tests check how an operator's answer is written into a user's conversation document:
 * appended to the message list, kept alongside a simultaneous user message, and refused when the
 * document does not exist. Each test seeds its own embedded store, calls the service functions on
 * it and reads the document back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Message } from '@/models/Message';
import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import { answerConversation, getListMessages, sendMessage } from '@/service/conversations';
import { asyncStoragePreferences } from '@/testing/testPlatform';

/**
 * The store is handed out only after whenReady resolves, so a test never reads or writes before
 * the seed is in place.
 */
async function storeWith(seed: Record<string, Record<string, unknown>>) {
  const store = createEmbeddedStore({ storage: asyncStoragePreferences, seed });
  await store.whenReady();
  return store;
}

const ANN_SAYS = { userID: 'ann', message: 'Hello?', userName: 'Ann' };

// The embedded stores all persist to the same AsyncStorage, so without this a conversation from
// one test could turn up in the next. Returning the promise makes Jest wait for the clearing.
beforeEach(() => AsyncStorage.clear());

describe("the operator's answer", () => {
  it("is appended after the user's messages, leaving the user's name and token as they were", async () => {
    const store = await storeWith({ 'conversations/ann': { messages: [ANN_SAYS], user_name: 'Ann', token: 'push-1' } });
    // With one message already stored the call resolves to 1, which matches the zero-based
    // position of the answer, not the new list length of 2.
    expect(await answerConversation(store, 'ann', Message.of('op-1', 'Hi! How can we help?', 'Harbour'))).toBe(1);
    const snap = await store.getDoc('conversations/ann');
    expect(snap.data).toEqual({
      messages: [ANN_SAYS, { userID: 'op-1', message: 'Hi! How can we help?', userName: 'Harbour' }],
      user_name: 'Ann',
      token: 'push-1',
    });
  });

  it("keeps a message the user sends while it is written", async () => {
    const store = await storeWith({ 'conversations/ann': { messages: [ANN_SAYS], user_name: 'Ann', token: '' } });
    // Both read the same list; the transactions retry, so neither write loses the other's message.
    await Promise.all([
      sendMessage(store, 'ann', Message.of('ann', 'Anyone there?', 'Ann'), 'Ann', ''),
      answerConversation(store, 'ann', Message.of('op-1', 'Yes!', 'Harbour')),
    ]);
    const messages = getListMessages(await store.getDoc('conversations/ann')).map((m) => m.message);
    expect(messages).toHaveLength(3);
    // Either transaction may commit first, so the order of the two new messages is left open. The
    // length check above rules out a lost or doubled one.
    expect(messages).toEqual(expect.arrayContaining(['Hello?', 'Anyone there?', 'Yes!']));
  });

  it('fails where there is no conversation, creating none', async () => {
    const store = await storeWith({});
    await expect(answerConversation(store, 'nobody', Message.of('op-1', 'Hi', 'Harbour'))).rejects.toThrow('No conversation');
    expect((await store.getDoc('conversations/nobody')).exists).toBe(false);
  });
});
