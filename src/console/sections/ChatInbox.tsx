/*
 * Joins two live collections into one inbox: the conversations themselves, and the console's own
 * records of how many messages each had and when that number last changed. An effect writes a
 * record whenever the counts differ, the write comes back through the live records, and the list
 * is sorted again from them. Selecting a row stores only its id; the open thread is looked up in
 * the current list at each render, which is how new messages reach it. Answers go out through
 * `answerConversation` and are shown once the live conversation contains them.
 */
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';

import { Message } from '@/models/Message';
import type { DocSnapshot } from '@/platform/documentStore/types';
import { usePlatform } from '@/platform/PlatformContext';
import { answerConversation, CONVERSATIONS, getListMessages } from '@/service/conversations';

import type { SectionProps } from '../ConsoleShell';
import { LinkedText } from '../linkedText';
import { CONSOLE_COLLECTIONS } from '../operator';
import { useLiveCollection } from '../useLive';

interface Thread {
  id: string;
  name: string;
  messages: Message[];
  /** The user wrote last. */
  unanswered: boolean;
  /**
   * Epoch milliseconds from the console's record, used only for sorting; a very large placeholder
   * while no usable record exists.
   */
  changedAt: number;
}

/**
 * A missing or empty `user_name` falls back to the document id. With no messages the last sender
 * is undefined, which never equals the id, so an empty conversation is not marked unanswered.
 */
function threadOf(doc: DocSnapshot, changedAt: number): Thread {
  const messages = getListMessages(doc);
  const name = typeof doc.data?.user_name === 'string' && doc.data.user_name !== '' ? doc.data.user_name : doc.id;
  // The user's messages carry the conversation's id: it is the user's.
  return { id: doc.id, name, messages, unanswered: messages.at(-1)?.userID === doc.id, changedAt };
}

/**
 * The support chats: an inbox, newest message first, unanswered ones marked; a thread that
 * follows live; answers appended as the operator. Messages carry no time, so the console keeps
 * when it saw each conversation grow (in its own collection).
 */
export function ChatInbox({ operator }: SectionProps) {
  const { documentStore } = usePlatform();
  const conversations = useLiveCollection(documentStore, CONVERSATIONS);
  const records = useLiveCollection(documentStore, CONSOLE_COLLECTIONS.chats);
  const [selected, setSelected] = useState<string | null>(null);

  const known = useMemo(() => {
    const map = new Map<string, { messages: number; changedAt: number }>();
    for (const doc of records.value?.docs ?? []) {
      const { messages, changedAt } = doc.data ?? {};
      // A record with a missing or mistyped field is treated as absent, so the effect below writes
      // it afresh.
      if (typeof messages === 'number' && typeof changedAt === 'number') map.set(doc.id, { messages, changedAt });
    }
    return map;
  }, [records.value]);

  useEffect(() => {
    // Both collections must have arrived. With the records still loading, every conversation would
    // look new and its stored time would be overwritten with the present.
    if (!conversations.value || !records.value) return;
    for (const doc of conversations.value.docs) {
      const count = getListMessages(doc).length;
      // This comparison ends the cycle of writing and hearing back. With 4 recorded and 5 messages
      // present, a record of 5 is written; when it returns the counts match and nothing more is
      // written.
      if (known.get(doc.id)?.messages === count) continue;
      void documentStore
        .setDoc(`${CONSOLE_COLLECTIONS.chats}/${doc.id}`, { messages: count, changedAt: Date.now() })
        .catch(() => undefined);
    }
  }, [documentStore, conversations.value, records.value, known]);

  // A conversation without a record gets the largest safe integer and so sorts first until its
  // stamp arrives. Equal times fall back to the id, which keeps the order stable between renders.
  const threads = useMemo(
    () =>
      (conversations.value?.docs ?? [])
        .filter((doc) => doc.exists)
        .map((doc) => threadOf(doc, known.get(doc.id)?.changedAt ?? Number.MAX_SAFE_INTEGER))
        .sort((a, b) => b.changedAt - a.changedAt || a.id.localeCompare(b.id)),
    [conversations.value, known],
  );
  // A selected conversation that has left the list gives null, and the prompt to choose one
  // appears instead.
  const thread = threads.find((t) => t.id === selected) ?? null;

  if (conversations.error) return <p className="error" role="alert">The conversations cannot be read: {conversations.error.message}</p>;
  if (!conversations.value) return <p className="muted">Reading the conversations…</p>;
  return (
    <section aria-labelledby="chats-title" className="split">
      <div className="card" style={{ padding: 0 }}>
        <h2 id="chats-title" style={{ margin: 12 }}>
          Chats
        </h2>
        {threads.length === 0 ? (
          <p className="muted" style={{ margin: 12 }}>
            No conversations yet: they start when a user writes in the app&apos;s chat.
          </p>
        ) : (
          <ul className="list" data-testid="chat-inbox">
            {threads.map((t) => (
              <li key={t.id}>
                <button type="button" data-testid={`chat-${t.id}`} aria-current={t.id === selected} onClick={() => setSelected(t.id)}>
                  <strong>{t.name}</strong>
                  {t.unanswered ? <span className="badge">unanswered</span> : null}
                  <div className="muted" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {t.messages.at(-1)?.message ?? ''}
                  </div>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {thread ? <ThreadView key={thread.id} thread={thread} operatorId={operator.uid} operatorName={operator.name} /> : (
        <p className="muted">Choose a conversation.</p>
      )}
    </section>
  );
}

/**
 * The inbox keys this component by conversation id, so switching threads starts with an empty
 * draft and no old failure message.
 */
function ThreadView({ thread, operatorId, operatorName }: { thread: Thread; operatorId: string; operatorName: string }) {
  const { documentStore } = usePlatform();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const end = useRef<HTMLDivElement | null>(null);

  // Runs on opening and when the number of messages changes, not on typing, so writing an answer
  // doesn't move the scroll position.
  useEffect(() => {
    end.current?.scrollIntoView({ block: 'end' });
  }, [thread.messages.length]);

  const send = () => {
    const text = draft.trim();
    // Enter reaches this function even when the button is disabled, so the same conditions are
    // checked here.
    if (text === '' || sending) return;
    setSending(true);
    setFailure(null);
    answerConversation(documentStore, thread.id, Message.of(operatorId, text, operatorName)).then(
      () => {
        setSending(false);
        setDraft('');
      },
      // The answer stays in the field to send again.
      (error: Error) => {
        setSending(false);
        setFailure(`Not sent: ${error.message}`);
      },
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, as for Japanese, Enter confirms the characters and must
    // not send. Otherwise the default is prevented so that no line break is added to the draft.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  return (
    <div className="card" data-testid="chat-thread">
      <h3 style={{ marginTop: 0 }}>{thread.name}</h3>
      <div className="thread" aria-live="polite">
        {thread.messages.map((message, i) => (
          <div key={i} className={`bubble${message.userID === thread.id ? '' : ' mine'}`} data-testid="chat-message">
            <LinkedText text={message.message} />
          </div>
        ))}
        <div ref={end} />
      </div>
      <label style={{ marginTop: 12 }}>
        Answer as {operatorName}
        <textarea
          name="chat-answer"
          rows={3}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={onKeyDown}
          maxLength={10000}
        />
      </label>
      <p className="muted">Enter sends, Shift+Enter starts a new line.</p>
      {failure ? <p className="error" role="alert">{failure}</p> : null}
      <button type="button" className="primary" onClick={send} disabled={sending || draft.trim() === ''}>
        {sending ? 'Sending…' : 'Send'}
      </button>
    </div>
  );
}
