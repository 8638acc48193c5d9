/*
 * Renders the text field used by the account forms and works out which of a form's values are
 * empty. The two meet in the form: it keeps the values, passes each one down with `onChangeText`,
 * and hands any error text back through `error`. The field holds no state of its own.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getFontStyle } from '@/helpers/textStyle';
import type { General } from '@/models/General';

export type AuthKeyboard = 'email' | 'name' | 'text';

export interface AuthTextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  general: General;
  fillColor: string;
  textColor: string;
  /** The typed text's color when not given. */
  cursorColor?: string;
  /** Shown under the field while set. */
  error?: string;
  /**
   * Takes precedence over `keyboard`: a secure field gets the password settings and ignores the
   * chosen keyboard.
   */
  secure?: boolean;
  keyboard?: AuthKeyboard;
  testID?: string;
}

/**
 * `as const` keeps the literal types, which `TextInput` needs when an entry is spread into its
 * props.
 */
const keyboards = {
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' },
  text: { keyboardType: 'default', autoCapitalize: 'none', autoComplete: 'off' },
} as const;

/** The filled, rounded text field of the account forms. */
export function AuthTextField({
  hint,
  value,
  onChangeText,
  general,
  fillColor,
  textColor,
  cursorColor,
  error,
  secure = false,
  keyboard = 'text',
  testID,
}: AuthTextFieldProps) {
  // The error is rendered only for non-empty text and takes the test ID `<testID>-error`. The fill
  // colour comes last in the style list, so it overrides any background set earlier.
  return (
    <View style={styles.column}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#777777"
        secureTextEntry={secure}
        autoCorrect={false}
        {...(secure ? { autoCapitalize: 'none' as const, autoComplete: 'password' as const } : keyboards[keyboard])}
        selectionColor={cursorColor ?? textColor}
        cursorColor={cursorColor ?? textColor}
        style={[styles.field, getFontStyle(14, textColor, '400', general), { backgroundColor: fillColor }]}
      />
      {error ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** Field errors after a press of the form's button: the error text for every empty field. */
export function emptyFieldErrors<K extends string>(
  values: Record<K, string>,
  message: string,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  // Compares with `''` without trimming, so `{ a: '', c: ' ' }` reports only `a`. Filled fields
  // get no key at all, so an empty result means that nothing is missing.
  for (const key of Object.keys(values) as K[]) if (values[key] === '') errors[key] = message;
  return errors;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: { borderRadius: 18, borderWidth: 0, paddingHorizontal: 20, paddingVertical: 16, minHeight: 52 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
