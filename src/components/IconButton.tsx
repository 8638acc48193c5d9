import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { FaIcon } from '@/helpers/icons';

export interface IconButtonProps {
  /** A Font Awesome solid code point. */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
  color?: string;
  /** A round disc behind the icon: its diameter and color. */
  disc?: { size: number; color: string };
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** A button that is an icon alone, bare or on a disc. */
export function IconButton({ icon, label, onPress, testID, size = 20, color = '#000000', disc, hitSlop = 8, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        disc && [styles.disc, { width: disc.size, height: disc.size, borderRadius: disc.size / 2, backgroundColor: disc.color }],
        style,
      ]}
    >
      <FaIcon codePoint={icon} fontFamily="FontAwesomeSolid" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
