import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useMessageBar } from '@/accounts/components/MessageBar';
import { debugLog } from '@/lib/debugLog';
import { getFontStyle } from '@/helpers/textStyle';
import { FaIcon } from '@/helpers/icons';
import { useShown } from '@/hooks/useShown';
import type { General } from '@/models/General';
import { Message } from '@/models/Message';
import { useAppNavigation } from '@/navigation/routes';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { useApi } from '@/service/useServices';
import { useIsRTL, useLanguage } from '@/state/language';
import { Loading } from '@/widgets/Loading';
import { Button } from '@/components/Button';
import { OvaImage } from '@/widgets/OvaImage';
import { useGeneral } from '@/state/configuration';

import { linkAddress } from './chatLinks';
import { useChatIdentity } from './useChatIdentity';

const SEND_ICON = 0xf1d8; // paper-plane
const OWN_BUBBLE = '#90CAF9';
const OTHER_BUBBLE = '#EEEEEE';
const LINK_COLOR = '#2196F3';
const PINK_ACCENT = '#FF4081';
const RED_ACCENT = '#FF5252';

/** The support chat: one conversation with the operator, live from the document store. */
export function ChatScreen() {
  const general = useGeneral();
  const platform = usePlatform();
  const identity = useChatIdentity(general.enableAuthorization === true);
  const { localization } = useLanguage();
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    platform.push.requestToken().then(
      (value) => {
        if (current) setToken(value);
      },
      (error: unknown) => debugLog('No push token for the chat:', error instanceof Error ? error.message : error),
    );
    return () => {
      current = false;
    };
  }, [platform]);

  switch (identity.status) {
    case 'loading':
      return <Loading general={general} />;
    case 'needsName':
      return <NamePrompt general={general} onJoin={identity.join} />;
    case 'needsAccount':
      return <Notice general={general} text={localization.chatNeedsAccount} testID="chat-needs-account" />;
    case 'failed':
      return (
        <Notice general={general} text={localization.slowConnection} testID="chat-failed">
          <Button testID="chat-retry" label={localization.tryAgain} onPress={identity.retry} />
        </Notice>
      );
    case 'ready':
      return (
        <Conversation
          key={identity.chatId}
          general={general}
          chatId={identity.chatId}
          userName={identity.userName}
          token={token ?? ''}
        />
      );
  }
}

function Notice({ general, text, testID, children }: { general: General; text: string; testID: string; children?: ReactNode }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Text style={[getFontStyle(16, '#424242', 'normal', general), styles.noticeText]}>{text}</Text>
      {children}
    </View>
  );
}

function NamePrompt({ general, onJoin }: { general: General; onJoin(name: string): Promise<void> }) {
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  const joining = useRef(false);
  const { show, bar } = useMessageBar({ textStyle: getFontStyle(16, RED_ACCENT, 'normal', general) });
  const itemColor = general.getTopNavigationItemColor();

  const loginAction = async () => {
    if (name === '') {
      show(localization.userNameIsRequired);
      return;
    }
    if (joining.current) return;
    joining.current = true;
    try {
      await onJoin(name);
    } finally {
      joining.current = false;
    }
  };

  return (
    <View style={[styles.fill, layoutDirection(rtl)]}>
      <ScrollView
        testID="chat-name-prompt"
        style={{ backgroundColor: general.getTopNavigationColor() }}
        contentContainerStyle={styles.prompt}
        keyboardShouldPersistTaps="handled"
      >
        <OvaImage address={general.logoUrl} width={250} height={150} />
        <Text style={[getFontStyle(20, itemColor, 'bold', general), styles.gap]}>{localization.waitWeNeedYourName}</Text>
        <View style={[styles.nameField, { width: width / 2 + 50, borderColor: itemColor }]}>
          <Text style={[getFontStyle(12, itemColor, 'normal', general), styles.floatingLabel, { backgroundColor: general.getTopNavigationColor() }]}>
            {localization.yourNameHere}
          </Text>
          <TextInput
            testID="chat-name"
            accessibilityLabel={localization.yourNameHere}
            value={name}
            onChangeText={setName}
            cursorColor={itemColor}
            selectionColor={itemColor}
            style={[getFontStyle(14, itemColor, 'normal', general), styles.nameInput]}
            onSubmitEditing={() => void loginAction()}
          />
        </View>
        <Pressable testID="chat-join" accessibilityRole="button" onPress={() => void loginAction()} style={styles.join}>
          <Text style={getFontStyle(16, '#FFFFFF', 'normal', general)}>{localization.joinButton}</Text>
        </Pressable>
      </ScrollView>
      {bar}
    </View>
  );
}

/** A message the user wrote that the reported conversation does not hold (yet). */
interface Outgoing {
  key: number;
  message: Message;
  status: 'sending' | 'failed';
  /** Where the write put it in the stored list, once the write is done. */
  at?: number;
}

type Row =
  | { kind: 'stored'; key: string; message: Message }
  | { kind: 'outgoing'; key: string; message: Message; entry: Outgoing };

type Conversation = { status: 'loading' } | { status: 'error' } | { status: 'ready'; messages: Message[] };

const sameMessage = (a: Message | undefined, b: Message) =>
  a !== undefined && a.userID === b.userID && a.message === b.message && a.userName === b.userName;

/** Whether the write of the entry is in the reported list: its message where the write put it. */
const isStored = (entry: Outgoing, stored: Message[]) => entry.at !== undefined && sameMessage(stored[entry.at], entry.message);

function Conversation({ general, chatId, userName, token }: { general: General; chatId: string; userName: string; token: string }) {
  const api = useApi();
  const navigation = useAppNavigation();
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const shown = useShown();
  const [conversation, setConversation] = useState<Conversation>({ status: 'loading' });
  const [outbox, setOutbox] = useState<Outgoing[]>([]);
  const [text, setText] = useState('');
  const [subscription, setSubscription] = useState(0);
  const nextKey = useRef(0);
  const list = useRef<FlatList<Row>>(null);

  useEffect(
    () =>
      api.onConversation(
        chatId,
        (messages) => {
          setConversation({ status: 'ready', messages });
          // Once a report holds a written message, its outgoing entry has done its work.
          setOutbox((entries) => {
            const left = entries.filter((entry) => !isStored(entry, messages));
            return left.length === entries.length ? entries : left;
          });
        },
        (error) => {
          debugLog('Conversation unavailable:', error.message);
          setConversation({ status: 'error' });
        },
      ),
    [api, chatId, subscription],
  );

  const rows = useMemo<Row[]>(() => {
    const stored = conversation.status === 'ready' ? conversation.messages : [];
    const out: Row[] = stored.map((message, index) => ({ kind: 'stored', key: `s${index}`, message }));
    for (const entry of outbox) {
      // Written and reported back (the report may come before the write's answer): the stored copy shows.
      if (isStored(entry, stored)) continue;
      out.push({ kind: 'outgoing', key: `o${entry.key}`, message: entry.message, entry });
    }
    return out;
  }, [conversation, outbox]);

  // The list is drawn upside down, newest first, so that it opens at its end however many
  // messages it has not measured yet; its end is offset 0.
  const newestFirst = useMemo(() => [...rows].reverse(), [rows]);

  // To the end when the conversation grows (a message arrived or was sent), not on other renders.
  const shownCount = useRef(0);
  useEffect(() => {
    const grew = rows.length > shownCount.current;
    shownCount.current = rows.length;
    if (!grew) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [rows.length]);

  const write = useCallback(
    (entry: Outgoing) => {
      const update = (change: Partial<Outgoing>) => {
        if (shown.current) setOutbox((entries) => entries.map((e) => (e.key === entry.key ? { ...e, ...change } : e)));
      };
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

  const sendMessage = () => {
    if (text === '') return;
    const entry: Outgoing = { key: nextKey.current++, message: Message.of(chatId, text, userName), status: 'sending' };
    setOutbox((entries) => [...entries, entry]);
    setText('');
    write(entry);
  };

  const resend = (entry: Outgoing) => {
    if (entry.status !== 'failed') return;
    const again: Outgoing = { ...entry, status: 'sending', at: undefined };
    setOutbox((entries) => entries.map((e) => (e.key === entry.key ? again : e)));
    write(again);
  };

  const openLink = useCallback((url: string) => navigation.navigate('WebScreen', { url }), [navigation]);

  if (conversation.status === 'loading') return <Loading general={general} />;
  if (conversation.status === 'error') {
    return (
      <Notice general={general} text={localization.slowConnection} testID="chat-error">
        <Button
          testID="chat-retry"
          label={localization.tryAgain}
          onPress={() => {
            setConversation({ status: 'loading' });
            setSubscription((n) => n + 1);
          }}
        />
      </Notice>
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
        renderItem={({ item: row }) => (
          <Bubble
            general={general}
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

interface BubbleProps {
  general: General;
  message: Message;
  own: boolean;
  entry?: Outgoing;
  notSentText: string;
  onOpenLink(url: string): void;
  onResend(entry: Outgoing): void;
}

function Bubble({ general, message, own, entry, notSentText, onOpenLink, onResend }: BubbleProps) {
  const address = linkAddress(message.message);
  const failed = entry?.status === 'failed';
  const body = (
    <View
      testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}
      style={[styles.bubble, { backgroundColor: own ? OWN_BUBBLE : OTHER_BUBBLE }, entry?.status === 'sending' && styles.sending]}
    >
      <Text style={getFontStyle(15, address ? LINK_COLOR : '#000000', 'normal', general)}>{message.message}</Text>
    </View>
  );
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {address && !failed ? (
        <Pressable testID="chat-link" accessibilityRole="link" onPress={() => onOpenLink(address)} style={styles.bubbleBox}>
          {body}
        </Pressable>
      ) : failed ? (
        <Pressable
          testID="chat-resend"
          accessibilityRole="button"
          accessibilityHint={notSentText}
          onPress={() => onResend(entry)}
          style={styles.bubbleBox}
        >
          {body}
          <Text testID="chat-not-sent" style={[getFontStyle(12, RED_ACCENT, 'normal', general), styles.notSent]}>
            {notSentText}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.bubbleBox}>{body}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 20, backgroundColor: '#FFFFFF' },
  noticeText: { textAlign: 'center' },
  prompt: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30, gap: 30 },
  gap: { textAlign: 'center', paddingHorizontal: 20 },
  nameField: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, height: 52, justifyContent: 'center' },
  floatingLabel: { position: 'absolute', top: -9, start: 8, paddingHorizontal: 4 },
  nameInput: { padding: 0 },
  join: { width: 150, height: 44, backgroundColor: PINK_ACCENT, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  conversation: { backgroundColor: '#FFFFFF' },
  belowLast: { height: 70 },
  aboveFirst: { height: 10 },
  row: { paddingHorizontal: 14, paddingVertical: 4, flexDirection: 'row' },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubbleBox: { maxWidth: '80%' },
  bubble: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  sending: { opacity: 0.6 },
  notSent: { marginTop: 4, marginHorizontal: 8, alignSelf: 'flex-end' },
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
