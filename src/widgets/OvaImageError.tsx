import { View } from 'react-native';

import { FaIcon } from '@/helpers/icons';

const ERROR_ICON = 0xf071; // triangle-exclamation
const ERROR_COLOR = '#9E9E9E';

/** What a picture that could not be loaded shows in its place. */
export function OvaImageError({ width, height }: { width: number; height: number }) {
  return (
    <View testID="ova-image-error" accessibilityRole="image" style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <FaIcon codePoint={ERROR_ICON} fontFamily="FontAwesomeSolid" size={24} color={ERROR_COLOR} />
    </View>
  );
}
