/*
 * Shows a closed control with the current value and, when pressed, a modal menu of the entries
 * laid over it. Opening measures the control on the screen, and that rectangle places the menu.
 * Picking an entry tells the owner, stores the pick here and closes the menu; the backdrop or a
 * close request closes it without a change.
 */
import { useRef, useState } from 'react';
import {
  type LayoutRectangle,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FaIcon } from '@/helpers/icons';
import { theme } from '@/helpers/theme';

export interface OvaDropdownProps {
  /** Read out as the control's name; the control always shows a value, so it is never displayed. */
  hint: string;
  /** The entries in display order; never empty. */
  choices: string[];
  /**
   * Called on every pick, even of the entry already shown, but not for the first choice displayed
   * at the start; an owner that needs a value before any pick has to take the first choice itself.
   */
  onChange: (entry: string) => void;
}

/**
 * Used both for the height of a row and for the menu's computed height, so the two agree.
 */
const ENTRY_HEIGHT = 48;
const MARGIN = 20;
const CARET_DOWN = 0xf0d7;

/** A drop-down choice among strings, showing the first choice until the user picks one. */
export function OvaDropdown({ hint, choices, onChange }: OvaDropdownProps) {
  // An empty string means nothing has been picked yet, and the first entry is shown instead.
  const [chosen, setChosen] = useState('');
  const [open, setOpen] = useState(false);
  // Null until the first measurement arrives. It is kept after closing, so a later opening starts
  // at the last known place and moves once the new measurement is in.
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const box = useRef<View>(null);
  const window = useWindowDimensions();

  const entries = Array.isArray(choices) ? choices : [];
  const shown = chosen !== '' ? chosen : (entries[0] ?? '');

  const openMenu = () => {
    setOpen(true);
    // The menu opens over the control once its place on the screen is known; centred until then.
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (entry: string) => {
    onChange(entry);
    setChosen(entry);
    setOpen(false);
  };

  // As tall as its entries, up to 60 % of the window, beyond which the list scrolls: in a window
  // 800 high, 5 entries give 240, while 20 would need 960 and get 480.
  const menuHeight = Math.min(entries.length * ENTRY_HEIGHT, window.height * 0.6);
  // The top follows the control but is pulled up so the menu ends a margin above the window's
  // bottom: with height 800, menu 240 and control at 700, it is min(700, 540) = 540. The outer
  // maximum keeps it at least 20 from the top.
  const menuPlace = anchor
    ? {
        position: 'absolute' as const,
        left: anchor.x,
        width: anchor.width,
        top: Math.max(MARGIN, Math.min(anchor.y, window.height - menuHeight - MARGIN)),
      }
    : { marginHorizontal: MARGIN, alignSelf: 'stretch' as const };

  return (
    <>
      <Pressable
        ref={box}
        testID="dropdown"
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={styles.box}
      >
        <Text style={[theme.text.bodyLarge, styles.value]} numberOfLines={1}>
          {shown}
        </Text>
        <FaIcon codePoint={CARET_DOWN} fontFamily="FontAwesomeSolid" size={16} color={theme.secondaryHeaderColor} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="dropdown-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, !anchor && styles.centred]}
          onPress={() => setOpen(false)}
        >
          <View
            accessibilityRole="menu"
            accessibilityViewIsModal
            onAccessibilityEscape={() => setOpen(false)}
            // Taps between entries stay in the menu instead of reaching the backdrop.
            onStartShouldSetResponder={() => true}
            style={[styles.menu, menuPlace, { maxHeight: menuHeight }]}
          >
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  key={`${index}:${entry}`}
                  testID={`dropdown-option-${index}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry}
                  accessibilityState={{ selected: entry === shown }}
                  onPress={() => choose(entry)}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                >
                  <Text style={[theme.text.bodyLarge, styles.entryText]}>{entry}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    marginHorizontal: MARGIN,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: '0px 0px 2px grey',
  },
  value: { flex: 1, textAlign: 'center' },
  centred: { justifyContent: 'center' },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 5,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.3)',
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  entryText: { textAlign: 'center' },
});
