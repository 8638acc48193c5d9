import { type ReactElement,useCallback, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle,View } from 'react-native';

import { useShown } from '@/hooks/useShown';
import { showToast } from '@/widgets/toast';

/** Where an action reports a message: a transient bar at the bottom of its screen. */
export type ShowMessage = (text: string) => void;

/** How long a bar stays up, as a platform snack bar does. */
const SHOWN_MS = 4000;

/** A dark bar with one line of plain text at the bottom of its owner. */
export function MessageBar({ text, textStyle }: { text: string; textStyle?: StyleProp<TextStyle> }) {
  return (
    <View testID="message-bar" accessibilityLiveRegion="polite" pointerEvents="none" style={styles.bar}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const BAR_COLOR = '#323232';
const TEXT_COLOR = '#FFFFFF';
const TEXT_SIZE = 14;

/** A confirmation that outlives the page it came from (a sign-up, a saved profile): a toast of the bar's look. */
export function showConfirmation(text: string): void {
  showToast({ message: text, backgroundColor: BAR_COLOR, textColor: TEXT_COLOR, fontSize: TEXT_SIZE, duration: 'long' });
}

/**
 * A message bar owned by one screen: `show` puts up a text (replacing the one shown) and it
 * goes away by itself. Render `bar` last inside the screen's root view. With `outlive`, a
 * message that arrives after the screen has gone (a sign-up taken back once the app had already
 * moved on) still reaches the user, as a toast over whatever shows now.
 */
export function useMessageBar({
  outlive = false,
  textStyle,
}: { outlive?: boolean; /** The look of the bar's text where a screen gives its own. */ textStyle?: StyleProp<TextStyle> } = {}): {
  show: ShowMessage;
  /** Takes down the bar shown, if any. */
  clear: () => void;
  bar: ReactElement | null;
} {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const shown = useShown();
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const show = useCallback<ShowMessage>((text) => {
    if (shown.current) setMessage((last) => ({ text, id: (last?.id ?? 0) + 1 }));
    else if (outlive) showConfirmation(text);
    // Otherwise a screen that has gone shows nothing.
  }, [outlive, shown]);
  const clear = useCallback(() => setMessage(null), []);
  return { show, clear, bar: message ? <MessageBar key={message.id} text={message.text} textStyle={textStyle} /> : null };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAR_COLOR,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: TEXT_COLOR, fontSize: TEXT_SIZE },
});
