/*
 * Draws a controlled single-line input in one of two looks, with an optional error line below. The
 * typed text lives with the caller: it comes in as `value` and goes out through `onChangeText`.
 * The look decides text style, colors and accessibility label, while `secure`, `keyboard` and
 * `autoComplete` together settle what the on-screen keyboard and autofill offer.
 */
import { type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { useFontName } from '@/state/configuration';
import { getFontStyle } from '@/helpers/textStyle';
import { theme } from '@/helpers/theme';

export type TextFieldKeyboard = 'email' | 'name' | 'text' | 'phone';

export interface TextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * `filled`: the rounded field of the account pages, in `fillColor` with `textColor`;
   * `underlined`: the checkout's field with a thin black line under it.
   */
  look?: 'filled' | 'underlined';
  /**
   * The fill and text colors reach the `filled` look; `underlined` keeps its fixed black text.
   */
  fillColor?: string;
  textColor?: string;
  /** The typed text's color when not given. */
  cursorColor?: string;
  /** Shown under the field while set. */
  error?: string;
  /** Marks the field as one that still needs filling in (red underline). */
  missing?: boolean;
  secure?: boolean;
  keyboard?: TextFieldKeyboard;
  autoComplete?: 'name-given' | 'name-family' | 'street-address' | 'tel' | 'postal-code' | 'address-line1';
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `as const` keeps the literal types, which `TextInput` needs to accept these values when they are
 * spread into it. A new `TextFieldKeyboard` member needs an entry here too, or the lookup by
 * `keyboard` no longer type-checks.
 */
const keyboards = {
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' },
  text: { keyboardType: 'default', autoCapitalize: 'none', autoComplete: 'off' },
  phone: { keyboardType: 'phone-pad', autoCapitalize: 'none', autoComplete: 'tel' },
} as const;

/**
 * The size and color stand after the spread so that they win over the theme's own.
 */
const UNDERLINED_TEXT = { ...theme.text.headlineMedium, fontSize: 15, color: '#000000' };

/** A single-line text field with its hint, and its error under it. */
export function TextField({
  hint,
  value,
  onChangeText,
  look = 'filled',
  fillColor = '#FFFFFF',
  textColor = '#000000',
  cursorColor,
  error,
  missing = false,
  secure = false,
  keyboard,
  autoComplete,
  editable = true,
  style,
  testID,
}: TextFieldProps) {
  // Read for both looks although just `filled` uses it, because a hook must run on every render in
  // the same order.
  const fontName = useFontName();
  const filled = look === 'filled';
  // The first match wins: `secure` beats `keyboard`, so a secure field given `email` still gets
  // password autofill and no e-mail keyboard. An underlined field with neither gets an empty
  // object, leaving the platform's defaults.
  const typing = secure
    ? { autoCapitalize: 'none' as const, autoComplete: 'password' as const }
    : keyboard
      ? keyboards[keyboard]
      : filled
        ? keyboards.text
        : {};
  // Order matters in the spreads and style arrays, since later entries win: `phone` with
  // `autoComplete="postal-code"` keeps the phone pad but fills in postal codes, and `missing`
  // turns the 1-wide black line into a 2-wide red one. The caller's `style` goes to the outer box,
  // not the input. An empty `error` draws nothing.
  return (
    <View style={[filled ? styles.column : styles.underlinedBox, style]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={filled ? '#777777' : '#757575'}
        accessibilityLabel={filled ? undefined : hint}
        secureTextEntry={secure}
        autoCorrect={filled ? false : undefined}
        editable={editable}
        {...typing}
        {...(autoComplete ? { autoComplete } : null)}
        {...(filled ? { selectionColor: cursorColor ?? textColor, cursorColor: cursorColor ?? textColor } : null)}
        style={
          filled
            ? [styles.filled, getFontStyle(14, textColor, '400', { fontName }), { backgroundColor: fillColor }]
            : [UNDERLINED_TEXT, styles.underlined, missing && styles.missing]
        }
      />
      {error ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  filled: { borderRadius: 18, borderWidth: 0, paddingHorizontal: 20, paddingVertical: 16, minHeight: 52 },
  underlinedBox: { paddingHorizontal: 5, paddingVertical: 6 },
  underlined: { minHeight: 44, borderBottomWidth: 1, borderBottomColor: '#000000', paddingVertical: 8, textAlign: 'auto' },
  missing: { borderBottomColor: '#D32F2F', borderBottomWidth: 2 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
