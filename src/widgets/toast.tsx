import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

export interface ToastOptions {
  message: string;
  backgroundColor: string;
  textColor: string;
  /** Text size; 16 unless told. */
  fontSize?: number;
  position?: 'top' | 'bottom';
  /** 'short' stays two seconds, 'long' three and a half, as on Android. */
  duration?: 'short' | 'long';
}

interface OvaToastProps {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

/** Shows a transient message; the `ToastHost` mounted at the root draws it. */
export function showToast(options: ToastOptions): void {
  const props: OvaToastProps = {
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    fontSize: options.fontSize ?? 16,
  };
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
    const { backgroundColor, textColor, fontSize } = props as OvaToastProps;
    return (
      <View testID="toast" style={[styles.toast, { backgroundColor }]}>
        <Text style={{ color: textColor, fontSize, textAlign: 'center' }}>{text1}</Text>
      </View>
    );
  },
};

/** Draws the app's toasts; mount once, last, at the root of the app. */
export function ToastHost() {
  return <Toast config={config} bottomOffset={60} />;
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
