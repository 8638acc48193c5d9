/*
 * Shows one chat live and sends what the user writes. Two lists feed the screen: the messages last
 * reported by the subscription, and an outbox of messages shown before the store has them. Sending
 * puts an entry in the outbox and starts the write; the write's answer records its position or
 * marks it failed. Each report then removes the entries it already holds, and storedEntries makes
 * that match both there and when the rows are built, so a message does not show twice.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { Message } from '@/models/Message';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { useShown } from '@/hooks/useShown';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { useApi } from '@/service/useServices';
import { Button } from '@/components/Button';
import { StatusPage } from '@/components/StatusPage';
import { Text } from '@/components/Text';
import { Loading } from '@/widgets/Loading';
import { useAppNavigation } from '@/navigation/routes';

import { MessageBubble, type Outgoing } from './MessageBubble';

const SEND_ICON = 0xf1d8; // paper-plane


/**
 * Only an outgoing row carries its entry, from which the bubble knows whether to look faded or to
 * offer a resend.
 */
type Row =
  | { kind: 'stored'; key: string; message: Message }
  | { kind: 'outgoing'; key: string; message: Message; entry: Outgoing };

/**
 * Starts as loading and becomes ready or error with the subscription's first answer; the retry
 * button puts it back to loading.
 */
type ConversationState = { status: 'loading' } | { status: 'error' } | { status: 'ready'; messages: Message[] };

/**
 * Messages are compared by content, so two equal ones from the same sender cannot be told apart
 * here; storedEntries separates them by position.
 */
const sameMessage = (a: Message | undefined, b: Message) =>
  a !== undefined && a.userID === b.userID && a.message === b.message && a.userName === b.userName;

/**
 * The keys of the entries the reported list holds: each entry's message where its write put it,
 * or, while the write has not answered (the report may come first), the first copy after the
 * messages stored when it was sent that no other entry has claimed.
 */
export function storedEntries(entries: Outgoing[], stored: Message[]): Set<number> {
  // Claimed holds indexes into the stored list, found holds entry keys. An index claimed by one
  // entry is closed to the searches below, so two equal messages in the outbox need two stored
  // copies before both count as found.
  const claimed = new Set<number>();
  const found = new Set<number>();
  // Known positions go first, whatever the order of the entries. With one stored "Hi", an entry at
  // 0 and an equal unanswered one with after 0, the first claims index 0 and the second stays
  // outgoing; searching first would let both count on the same copy.
  for (const entry of entries) {
    // A report older than the write has nothing at that index yet, so the entry is kept until a
    // later list holds it.
    if (entry.at === undefined || !sameMessage(stored[entry.at], entry.message)) continue;
    claimed.add(entry.at);
    found.add(entry.key);
  }
  // Failed entries are left out, so an equal message in the list cannot remove one the user may
  // still want to resend.
  for (const entry of entries) {
    if (entry.at !== undefined || entry.status !== 'sending' || entry.after === undefined) continue;
    // Starting at after skips older equal messages. With "Hi" already stored at index 0 and after
    // 1, a new "Hi" matches from index 1 on, not the old copy.
    for (let i = entry.after; i < stored.length; i += 1) {
      if (claimed.has(i) || !sameMessage(stored[i], entry.message)) continue;
      claimed.add(i);
      found.add(entry.key);
      break;
    }
  }
  return found;
}

/** The conversation with the operator: the messages, live, and the field to write the next. */
export function Conversation({ chatId, userName, token }: { chatId: string; userName: string; token: string }) {
  const general = useGeneral();
  const { os } = usePlatform();
  const api = useApi();
  const navigation = useAppNavigation();
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const shown = useShown();
  const [conversation, setConversation] = useState<ConversationState>({ status: 'loading' });
  const [outbox, setOutbox] = useState<Outgoing[]>([]);
  const [text, setText] = useState('');
  const [subscription, setSubscription] = useState(0);
  const nextKey = useRef(0);
  const list = useRef<FlatList<Row>>(null);

  // The effect returns what onConversation returns as its cleanup. The subscription counter is not
  // read inside; it is a dependency so that raising it subscribes again with the same chat id.
  useEffect(
    () =>
      api.onConversation(
        chatId,
        (messages) => {
          setConversation({ status: 'ready', messages });
          // Once a report holds a written message, its outgoing entry has done its work.
          setOutbox((entries) => {
            const stored = storedEntries(entries, messages);
            // Returning the same array when nothing was found lets React skip the outbox update.
            return stored.size === 0 ? entries : entries.filter((entry) => !stored.has(entry.key));
          });
        },
        (error) => {
          debugLog('Conversation unavailable:', error.message);
          setConversation({ status: 'error' });
        },
      ),
    [api, chatId, subscription],
  );

  // The match is repeated here because a write's answer changes the outbox without a new report:
  // an entry whose position has just become known disappears at once if its copy is already
  // listed. The s and o prefixes keep stored index 0 and outgoing key 0 from sharing a list key.
  const rows = useMemo<Row[]>(() => {
    const stored = conversation.status === 'ready' ? conversation.messages : [];
    const out: Row[] = stored.map((message, index) => ({ kind: 'stored', key: `s${index}`, message }));
    const written = storedEntries(outbox, stored);
    for (const entry of outbox) {
      // Written and reported back (the report may come before the write's answer): the stored copy shows.
      if (written.has(entry.key)) continue;
      out.push({ kind: 'outgoing', key: `o${entry.key}`, message: entry.message, entry });
    }
    return out;
  }, [conversation, outbox]);

  // The list is drawn upside down, newest first, so that it opens at its end however many
  // messages it has not measured yet; its end is offset 0.
  const newestFirst = useMemo(() => [...rows].reverse(), [rows]);

  // To the end when the conversation grows (a message arrived or was sent), not on other renders.
  const shownCount = useRef(0);
  // The count is saved even when it shrinks, so going from 5 to 4 and back to 5 scrolls again. A
  // report that swaps an outgoing row for its stored copy leaves the length at 5 and does not run
  // this. The cleanup cancels a scroll still waiting for its frame.
  useEffect(() => {
    const grew = rows.length > shownCount.current;
    shownCount.current = rows.length;
    if (!grew) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [rows.length]);

  const write = useCallback(
    (entry: Outgoing) => {
      // Changes the entry by its key in the current outbox. If a report has already removed it, no
      // key matches and a late answer alters nothing.
      const update = (change: Partial<Outgoing>) => {
        if (shown.current) setOutbox((entries) => entries.map((e) => (e.key === entry.key ? { ...e, ...change } : e)));
      };
      // Success keeps the status as sending and adds the position: the bubble stays faded until
      // the stored copy takes its place. Only a rejected write turns it into a failed entry.
      api.sendMessage(entry.message, chatId, userName, token).then(
        (at) => update({ at, status: 'sending' }),
        (error: unknown) => {
          debugLog('Chat message not sent:', error instanceof Error ? error.message : error);
          update({ status: 'failed' });
        },
      );
    },
    [api, chatId, userName, token, shown],
  );

  // Only a completely empty field is ignored; blanks are sent as typed. The entry remembers the
  // length of the last reported list, so with 4 messages known its copy is looked for from index
  // 4.
  const sendMessage = () => {
    if (text === '') return;
    const after = conversation.status === 'ready' ? conversation.messages.length : 0;
    const entry: Outgoing = { key: nextKey.current++, message: Message.of(chatId, text, userName), status: 'sending', after };
    setOutbox((entries) => [...entries, entry]);
    setText('');
    write(entry);
  };

  const sendOnEnter = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The native event type does not declare these two fields, hence the cast. The isComposing
    // check lets Enter confirm text in an input method without sending it.
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Keeps the browser from also adding a line break to the field.
    event.preventDefault();
    sendMessage();
  };

  const resend = (entry: Outgoing) => {
    if (entry.status !== 'failed') return;
    const after = conversation.status === 'ready' ? conversation.messages.length : 0;
    // The key stays, so the entry keeps its place in the outbox instead of being added again. The
    // starting point is taken anew: if the list has grown from 4 to 6 messages since the first
    // try, the search begins at 6.
    const again: Outgoing = { ...entry, status: 'sending', at: undefined, after };
    setOutbox((entries) => entries.map((e) => (e.key === entry.key ? again : e)));
    write(again);
  };

  const openLink = useCallback((url: string) => navigation.navigate('WebScreen', { url }), [navigation]);

  // These returns come after the hooks, which React needs in the same order on each render. Typed
  // text and the outbox are state of this component, so they survive the loading and error pages.
  if (conversation.status === 'loading') return <Loading general={general} />;
  if (conversation.status === 'error') {
    return (
      <StatusPage message={localization.slowConnection} testID="chat-error">
        <Button
          testID="chat-retry"
          label={localization.tryAgain}
          onPress={() => {
            // Loading replaces the error page at once; the raised counter is what starts the new
            // subscription.
            setConversation({ status: 'loading' });
            setSubscription((n) => n + 1);
          }}
        />
      </StatusPage>
    );
  }

  return (
    <KeyboardAvoidingView testID="chat-conversation" behavior="padding" style={[styles.fill, styles.conversation, layoutDirection(rtl)]}>
      <FlatList
        ref={list}
        testID="chat-messages"
        data={newestFirst}
        inverted
        keyExtractor={(row) => row.key}
        // Upside down, the header is the space below the last message (clear of the input bar)
        // and the footer the space above the first; cells flip alike on every platform.
        ListHeaderComponent={<View style={styles.belowLast} />}
        ListFooterComponent={<View style={styles.aboveFirst} />}
        ListEmptyComponent={
          <Text testID="chat-empty" size={15} color="#757575" style={styles.empty}>
            {localization.chatEmpty}
          </Text>
        }
        renderItem={({ item: row }) => (
          <MessageBubble
            message={row.message}
            own={row.message.userID === chatId}
            entry={row.kind === 'outgoing' ? row.entry : undefined}
            notSentText={localization.chatNotSent}
            onOpenLink={openLink}
            onResend={resend}
          />
        )}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.inputBar}>
        <TextInput
          testID="chat-input"
          value={text}
          onChangeText={setText}
          placeholder={localization.writeMessage}
          placeholderTextColor="#000000"
          multiline
          // With a keyboard (the web), Enter sends and Shift+Enter starts a new line.
          onKeyPress={os === 'web' ? sendOnEnter : undefined}
          style={[getFontStyle(14, '#000000', 'normal', general), styles.input]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={sendMessage}
          style={[styles.send, { backgroundColor: general.getHeaderColor() }]}
        >
          <FaIcon codePoint={SEND_ICON} fontFamily="FontAwesomeSolid" size={18} color={general.getHeaderItemsColor()} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The input bar lies over the bottom 60 points of the list, so belowLast has to be taller than the
 * bar: its 70 leaves 10 clear under the last row. The field's maximum height of 56 keeps a long
 * text inside the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  conversation: { backgroundColor: '#FFFFFF' },
  belowLast: { height: 70 },
  aboveFirst: { height: 10 },
  empty: { textAlign: 'center', paddingHorizontal: 30, paddingVertical: 20 },
  inputBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 60,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  input: { flex: 1, maxHeight: 56, paddingVertical: 4, outlineWidth: 0 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginStart: 15 },
});
