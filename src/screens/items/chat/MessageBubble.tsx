import { Pressable, StyleSheet, View } from 'react-native';

import type { Message } from '@/models/Message';
import { Text } from '@/components/Text';

import { RED_ACCENT } from './chatColors';
import { linkAddress } from './chatLinks';

const OWN_BUBBLE = '#90CAF9';
const OTHER_BUBBLE = '#EEEEEE';
const LINK_COLOR = '#2196F3';

/** A message on its way to the store. */
export interface Outgoing {
  key: number;
  message: Message;
  status: 'sending' | 'failed';
  /** Where the write put it in the stored list, once the write is done. */
  at?: number;
  /** How many messages the stored list held when it was sent. */
  after?: number;
}

export interface MessageBubbleProps {
  message: Message;
  own: boolean;
  entry?: Outgoing;
  notSentText: string;
  onOpenLink(url: string): void;
  onResend(entry: Outgoing): void;
}

/** One message: the visitor's own on the right in blue, the operator's on the left in grey. */
export function MessageBubble({ message, own, entry, notSentText, onOpenLink, onResend }: MessageBubbleProps) {
  const address = linkAddress(message.message);
  const failed = entry?.status === 'failed';
  const body = (
    <View
      testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}
      style={[styles.bubble, { backgroundColor: own ? OWN_BUBBLE : OTHER_BUBBLE }, entry?.status === 'sending' && styles.sending]}
    >
      <Text size={15} color={address ? LINK_COLOR : '#000000'}>
        {message.message}
      </Text>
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
          <Text testID="chat-not-sent" size={12} color={RED_ACCENT} style={styles.notSent}>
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
  row: { paddingHorizontal: 14, paddingVertical: 4, flexDirection: 'row' },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubbleBox: { maxWidth: '80%' },
  bubble: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  sending: { opacity: 0.6 },
  notSent: { marginTop: 4, marginHorizontal: 8, alignSelf: 'flex-end' },
});
