/*
 * Shows transient messages through react-native-toast-message. A call packs its colours and text
 * size into the library's custom props, and the renderer registered for that toast type reads them
 * back. The mounted view supplies that renderer and the bottom offset.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { useToastClearance } from '@/state/toastClearance';

import type { ToastOptions } from './toastOptions';

interface OvaToastProps {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

/** Shows a transient message on the mounted host. */
export function showOnHost(options: ToastOptions): void {
  const props: OvaToastProps = {
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    fontSize: options.fontSize ?? 16,
  };
  // The type must match a key of `config`, which selects the renderer. An omitted duration counts
  // as short.
  Toast.show({
    type: 'ova',
    text1: options.message,
    position: options.position ?? 'bottom',
    visibilityTime: options.duration === 'long' ? 3500 : 2000,
    props,
  });
}

const config: ToastConfig = {
  ova: ({ text1, props }) => {
    // The cast is unchecked; it relies on `showOnHost` filling all three fields.
    const { backgroundColor, textColor, fontSize } = props as OvaToastProps;
    return (
      <View testID="toast" style={[styles.toast, { backgroundColor }]}>
        <Text style={{ color: textColor, fontSize, textAlign: 'center' }}>{text1}</Text>
      </View>
    );
  },
};

const BOTTOM_OFFSET = 60;

/** Draws the app's toasts, above the floating button where one is shown. */
export function ToastHostView() {
  const clearance = useToastClearance();
  // A clearance of 80 gives 92; one of 40 gives 52, so 60 holds.
  return <Toast config={config} bottomOffset={Math.max(BOTTOM_OFFSET, clearance + 12)} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignSelf: 'center',
  },
});
