import { readContext } from '@/models/json';
import { Message } from '@/models/Message';
import type { DocSnapshot, DocumentStore, Unsubscribe } from '@/platform/documentStore/types';

export const CONVERSATIONS = 'conversations';

export function conversationPath(chatId: string): string {
  return `${CONVERSATIONS}/${chatId}`;
}

/** The messages of one reported state of a conversation, oldest first; none without the document or its list. */
export function getListMessages(snap: DocSnapshot): Message[] {
  const stored = snap.data?.messages;
  if (!Array.isArray(stored)) return [];
  return stored.map((entry, index) => Message.fromJson(entry, readContext(`${snap.path}.messages[${index}]`)));
}

/**
 * Appends one message to the conversation and rewrites its name and push token. The list is read
 * and written in one transaction, so a message the operator added meanwhile stays, and the
 * stored entries are kept exactly as they are. Resolves to the new message's position.
 */
export async function sendMessage(
  store: DocumentStore,
  chatId: string,
  message: Message,
  userName: string,
  token: string,
): Promise<number> {
  const path = conversationPath(chatId);
  return store.runTransaction(async (tx) => {
    const snap = await tx.get(path);
    const stored = snap.data?.messages;
    const messages = Array.isArray(stored) ? [...stored] : [];
    messages.push(message.toJson());
    tx.set(path, { messages, user_name: userName, token });
    return messages.length - 1;
  });
}

/**
 * The operator's answer: appended to the conversation's list in one transaction, so the user's
 * messages written meanwhile stay; the user's name and push token are left as they are. Fails
 * when there is no conversation to answer. Resolves to the answer's position.
 */
export async function answerConversation(store: DocumentStore, chatId: string, answer: Message): Promise<number> {
  const path = conversationPath(chatId);
  return store.runTransaction(async (tx) => {
    const snap = await tx.get(path);
    const stored = snap.data?.messages;
    if (!snap.exists || !Array.isArray(stored)) throw new Error(`No conversation ${chatId} to answer`);
    const messages = [...stored, answer.toJson()];
    tx.update(path, { messages });
    return messages.length - 1;
  });
}

/** Every state of the conversation, the current one first. */
export function onConversation(
  store: DocumentStore,
  chatId: string,
  onNext: (messages: Message[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return store.onDoc(conversationPath(chatId), (snap) => onNext(getListMessages(snap)), onError);
}
