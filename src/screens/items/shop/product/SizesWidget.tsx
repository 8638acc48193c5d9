/*
 * Draws the variations of a product as a wrapping row of chips and reports the one pressed. It
 * keeps no state: the parent passes the chosen variation in and changes it in answer to onChoose,
 * which moves the highlight. Each chip takes its text from chipLabel, and its stock state decides
 * whether it can be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VariableProduct } from '@/models/WooProduct';
import { theme } from '@/helpers/theme';

import { LIGHT_ORANGE } from '../shopText';

/** Two spaces, the first option (" - " and the second where there are two), two spaces. */
export function chipLabel(variation: VariableProduct): string {
  // Attributes past the second are not shown. Options "M" and "Red" give "  M - Red  ", "M" alone
  // gives "  M  ", and a variation without attributes gets an empty label.
  const [first, second] = variation.attributes;
  if (!first) return '';
  return second ? `  ${first.option} - ${second.option}  ` : `  ${first.option}  `;
}

export interface SizesWidgetProps {
  variations: readonly VariableProduct[];
  /**
   * Null while nothing is chosen, which leaves every chip in the plain colour.
   */
  chosen: VariableProduct | null;
  onChoose(variation: VariableProduct): void;
  /** Read out with a sold-out option. */
  outOfStockText: string;
}

/** The variation chooser: one chip per variation; a sold-out one is shown but cannot be chosen. */
export function SizesWidget({ variations, chosen, onChoose, outOfStockText }: SizesWidgetProps) {
  if (variations.length === 0) return <Text style={theme.text.headlineMedium}>Empty</Text>;
  return (
    <View testID="sizes" style={styles.wrap}>
      {variations.map((variation) => {
        // Compared by identity, so the chosen variation must be an object from this same list; an
        // equal copy would not be highlighted.
        const selected = variation === chosen;
        const disabled = variation.outOfStock;
        // The padding spaces are for the drawn chip; they are trimmed off for the text read out.
        const label = chipLabel(variation);
        return (
          <Pressable
            key={variation.id}
            testID="size-chip"
            accessibilityRole="button"
            accessibilityLabel={disabled ? `${label.trim()}, ${outOfStockText}` : label.trim()}
            accessibilityState={{ selected, disabled }}
            disabled={disabled}
            onPress={() => onChoose(variation)}
            style={[styles.chip, selected ? styles.chosen : styles.other, disabled && styles.disabled]}
          >
            <Text
              style={[styles.label, { color: selected ? '#000000' : theme.text.displayMedium.color }, disabled && styles.struck]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The disabled and struck styles are added to the chosen or plain look rather than replacing it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    margin: 5,
    paddingHorizontal: 8,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.1)',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: LIGHT_ORANGE },
  other: { backgroundColor: theme.primaryColor },
  disabled: { opacity: 0.4 },
  label: { fontFamily: theme.text.bodyLarge.fontFamily, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
});
