/*
 * Draws a wide pressable button with a label and an optional picture in front of it. The caller
 * names the picture by its key in the image map, and the component turns that key into the bundled
 * asset. It keeps no state: a press goes straight to onPress, and the button dims to 0.85 opacity
 * while it is held.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getFontStyle } from '@/helpers/textStyle';
import type { General } from '@/models/General';

/** The image assets a button can carry, by their packaged names. */
export const mainButtonImages = {
  'images/google.png': require('../../../assets/images/google.png') as ImageSourcePropType,
  'images/facebook.png': require('../../../assets/images/facebook.png') as ImageSourcePropType,
};

/**
 * Derived from the map's keys, so a new asset there widens this type and a misspelt name fails to
 * compile.
 */
export type MainButtonImage = keyof typeof mainButtonImages;

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  general: General;
  /** Fill; #2693F4 when not given. */
  color?: string;
  /** Label color; white when not given. */
  textColor?: string;
  image?: MainButtonImage;
  /**
   * Also names the picture: "pay" gives "pay-image", and without it neither element has a test id.
   */
  testID?: string;
}

/** The large rounded action button of the account screens. */
export function MainButton({
  label,
  onPress,
  general,
  color = '#2693F4',
  textColor = '#FFFFFF',
  image,
  testID,
}: MainButtonProps) {
  const source = image ? mainButtonImages[image] : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.box, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.row}>
        {source ? <Image testID={testID ? `${testID}-image` : undefined} source={source} style={styles.image} /> : null}
        <Text style={getFontStyle(14, textColor, '700', general)}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 60, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { height: 30, width: 30, marginRight: 20, resizeMode: 'contain' },
});
