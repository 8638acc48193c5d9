import type { ImageSourcePropType } from 'react-native';

/** The pictures the sign-in buttons carry, by their packaged names. */
export const mainButtonImages = {
  'images/google.png': require('../../../assets/images/google.png') as ImageSourcePropType,
  'images/facebook.png': require('../../../assets/images/facebook.png') as ImageSourcePropType,
};
