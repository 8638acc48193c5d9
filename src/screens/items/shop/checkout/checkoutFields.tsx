/*
 * Draws a form field that shows the chosen name or a hint, and on a press opens a modal with a
 * filter box above the matching choices. The parent owns the value: a pick sends its code out
 * through onChange, and the field shows the new name once the parent passes that code back in. The
 * component itself holds just the open flag and the filter text, which are reset together when the
 * modal closes.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaIcon } from '@/helpers/icons';
import { theme } from '@/helpers/theme';

const CARET_DOWN = 0xf0d7;
const FIELD_TEXT = { ...theme.text.headlineMedium, fontSize: 15, color: '#000000' };

export interface Choice {
  /**
   * Must be unique within a list, since it serves as the row key, as part of the option's test id
   * and as the value compared to find the chosen entry.
   */
  code: string;
  name: string;
}

export interface ChoiceFieldProps {
  testID: string;
  hint: string;
  /**
   * An empty list disables the field, so the modal cannot be opened until there is something to
   * choose.
   */
  choices: readonly Choice[];
  /** The chosen code; "" for none. */
  value: string;
  /**
   * Also called when the option picked is the one already chosen.
   */
  onChange(code: string): void;
  /**
   * Draws the red, thicker underline; the parent decides when, as nothing here checks the value.
   */
  missing?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A field that opens a searchable list of choices. Options carry the test id of the field followed
 * by "-option-" and their code.
 */
export function ChoiceField({ testID, hint, choices, value, onChange, missing, style }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const insets = useSafeAreaInsets();
  // A value with no match in the list, "" included, leaves this undefined, and the field then
  // shows the hint in grey.
  const chosen = choices.find((choice) => choice.code === value);
  // Names match on any part, codes only in full, both ignoring case. Typing " us " is trimmed to
  // "us" and finds the code "US" as well as names such as "Austria"; typing "u" finds no
  // two-letter code, only names containing that letter.
  const shown = useMemo(() => {
    const wanted = filter.trim().toLowerCase();
    if (wanted === '') return choices;
    return choices.filter((c) => c.name.toLowerCase().includes(wanted) || c.code.toLowerCase() === wanted);
  }, [choices, filter]);
  // Shared by the close button, the system's close request and a pick. Clearing the filter makes
  // the next opening start from the full list.
  const close = () => {
    setOpen(false);
    setFilter('');
  };

  return (
    <View style={[styles.field, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={{ text: chosen?.name ?? '' }}
        accessibilityState={{ expanded: open, disabled: choices.length === 0 }}
        disabled={choices.length === 0}
        onPress={() => setOpen(true)}
        style={[styles.input, styles.choice, missing && styles.missing]}
      >
        <Text style={[FIELD_TEXT, styles.choiceText, !chosen && styles.hint]} numberOfLines={1}>
          {chosen?.name ?? hint}
        </Text>
        <FaIcon codePoint={CARET_DOWN} fontFamily="FontAwesomeSolid" size={14} color={theme.secondaryHeaderColor} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <View style={[styles.sheet, { paddingTop: insets.top + 10, paddingBottom: insets.bottom }]}>
          <View style={styles.sheetBar}>
            <TextInput
              testID={`${testID}-filter`}
              value={filter}
              onChangeText={setFilter}
              placeholder={hint}
              placeholderTextColor="#757575"
              accessibilityLabel={hint}
              autoFocus
              style={[FIELD_TEXT, styles.input, styles.filter]}
            />
            <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={10}>
              <Text style={[FIELD_TEXT, styles.closeText]}>✕</Text>
            </Pressable>
          </View>
          <FlatList
            data={shown as Choice[]}
            keyExtractor={(choice) => choice.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: choice }) => (
              <Pressable
                testID={`${testID}-option-${choice.code}`}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.name}
                accessibilityState={{ selected: choice.code === value }}
                onPress={() => {
                  onChange(choice.code);
                  close();
                }}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text style={FIELD_TEXT}>{choice.name}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 5, paddingVertical: 6 },
  input: {
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#000000',
    paddingVertical: 8,
    textAlign: 'auto',
  },
  pressed: { opacity: 0.8 },
  missing: { borderBottomColor: '#D32F2F', borderBottomWidth: 2 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choiceText: { flex: 1 },
  hint: { color: '#757575' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  sheetBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 12 },
  filter: { flex: 1 },
  closeText: { fontSize: 20 },
  option: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
});
