import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

const FIELD_RULE_ID = 'ova-rtl-fields';

/**
 * Text fields take their direction from their text (dir="auto"): an empty one, showing its hint,
 * would sit left in a right-to-left page.
 */
function useRightToLeftFields(): void {
  useEffect(() => {
    if (document.getElementById(FIELD_RULE_ID)) return;
    const style = document.createElement('style');
    style.id = FIELD_RULE_ID;
    style.textContent = '[dir="rtl"] input, [dir="rtl"] textarea { text-align: right; }';
    document.head.appendChild(style);
  }, []);
}

/**
 * The web preview's direction for everything under it. React Native Web resolves `start` and
 * `end` (margins, paddings, positions) by the `dir` of the nearest view that sets one, not by a
 * style's writing direction; without it a right-to-left language gets left-to-right gaps.
 */
export function DirectionRoot({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  useRightToLeftFields();
  const dir = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View style={styles.fill} {...dir}>
      {children}
    </View>
  );
}

/** A control React Native Web draws apart in a right-to-left page (a switch's knob off its track). */
export function LeftToRight({ children }: { children: ReactNode }) {
  const dir = { dir: 'ltr' } as ViewProps;
  return <View {...dir}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
