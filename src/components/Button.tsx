import { Image, type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { theme } from '@/helpers/theme';

import { Text } from './Text';

export type ButtonShape = 'raised' | 'large' | 'block';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * `raised`: the standard 44-high button, dark with white text (white with black text when
   * `light`); `large`: the 60-high rounded action button of the account pages; `block`: the
   * 50-high black bar of the checkout.
   */
  shape?: ButtonShape;
  light?: boolean;
  /** Fill and label color of a `large` button. */
  color?: string;
  textColor?: string;
  /** A picture before the label of a `large` button. */
  image?: ImageSourcePropType;
  /** Shown faded and not pressable. */
  disabled?: boolean;
  /** Under way: not pressable, and said so to assistive technology. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's buttons, one component for every shape. */
export function Button({
  label,
  onPress,
  shape = 'raised',
  light = false,
  color = '#2693F4',
  textColor = '#FFFFFF',
  image,
  disabled = false,
  busy = false,
  style,
  testID,
}: ButtonProps) {
  const state = shape === 'block' ? { disabled: disabled || busy, busy } : disabled ? { disabled } : undefined;
  const fill =
    shape === 'large' ? color : shape === 'block' ? '#000000' : light ? '#FFFFFF' : theme.secondaryHeaderColor;
  const faded = shape === 'raised' && disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      disabled={shape === 'block' ? undefined : disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles[shape],
        { backgroundColor: fill, opacity: faded ? 0.4 : pressed ? (shape === 'block' ? 0.8 : 0.85) : 1 },
        style,
      ]}
    >
      {shape === 'large' ? (
        <View style={styles.row}>
          {image ? <Image testID={testID ? `${testID}-image` : undefined} source={image} accessible={false} style={styles.image} /> : null}
          <Text size={14} color={textColor} weight="700">
            {label}
          </Text>
        </View>
      ) : shape === 'block' ? (
        <Text style={[theme.text.labelLarge, styles.centred]}>{label}</Text>
      ) : (
        <Text size={14} color={light ? '#000000' : '#FFFFFF'} style={styles.label}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    height: 44,
    minWidth: 64,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  large: { alignSelf: 'stretch', height: 60, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  block: {
    height: 50,
    alignSelf: 'stretch',
    borderColor: '#000000',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { paddingHorizontal: 10 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { height: 30, width: 30, marginRight: 20, resizeMode: 'contain' },
});
