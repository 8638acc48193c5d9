/*
 * Draws a 56-high bar whose single control is a back arrow, coloured from the general settings; a
 * press is handed to onBack and nothing is kept here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FaIcon } from '@/helpers/icons';
import type { General } from '@/models/General';

/**
 * Both arrows are needed because "back" follows the reading direction: left in left-to-right
 * layouts, right when isRTL is set.
 */
const ARROW_LEFT = 0xf060;
const ARROW_RIGHT = 0xf061;

/** The plain top bar of the profile editor and the deletion screen: a back arrow, no shadow. */
export function AccountTopBar({ general, isRTL, onBack }: { general: General; isRTL: boolean; onBack: () => void }) {
  return (
    <View style={[styles.bar, { backgroundColor: general.getTopNavigationColor() }]}>
      <Pressable testID="account-back" accessibilityRole="button" hitSlop={12} onPress={onBack} style={styles.back}>
        <FaIcon
          codePoint={isRTL ? ARROW_RIGHT : ARROW_LEFT}
          fontFamily="FontAwesomeSolid"
          size={20}
          color={general.getTopNavigationItemColor()}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
  back: { padding: 4 },
});
