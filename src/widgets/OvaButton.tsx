/*
 * Draws a raised button from a label and a press handler, with the text styled by getFontStyle
 * from the General passed in.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { getFontStyle } from '@/helpers/textStyle';
import { theme } from '@/helpers/theme';
import type { General } from '@/models/General';

export interface OvaButtonProps {
  label: string;
  onPress: () => void;
  /** White with black text; otherwise dark with white text. */
  light?: boolean;
  general: General;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown faded and not pressable. */
  disabled?: boolean;
}

/** The app's standard raised button. */
export function OvaButton({ label, onPress, light = false, general, style, testID, disabled = false }: OvaButtonProps) {
  // Background and label colour follow the same flag and must change together. The caller's style
  // is applied after this background, so it can replace it, but the label keeps the colour picked
  // here.
  const background = light ? '#FFFFFF' : theme.secondaryHeaderColor;
  const foreground = light ? '#000000' : '#FFFFFF';
  // Disabled is tested before pressed, so a disabled button stays at opacity 0.4, while an enabled
  // one drops from 1 to 0.85 when held.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: disabled ? 0.4 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Text style={[getFontStyle(14, foreground, 'normal', general), styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    minWidth: 64,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  label: { paddingHorizontal: 10 },
});
