import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';

export interface StatusPageProps {
  message: string;
  testID?: string;
  messageTestID?: string;
  /** The message's color; dark grey on the default white. */
  color?: string;
  background?: string;
  /** What can be done from here (buttons), under the message. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A page saying where things stand (nothing here, could not load), centred, with what can be done. */
export function StatusPage({ message, testID, messageTestID, color = '#424242', background = '#FFFFFF', children, style }: StatusPageProps) {
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background }, style]}>
      <Text testID={messageTestID} size={16} color={color} style={styles.message}>
        {message}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center', marginBottom: 20 },
});
