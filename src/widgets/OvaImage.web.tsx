import { useState } from 'react';
import { Image, View, type ImageResizeMode } from 'react-native';

import { FaIcon } from '@/helpers/icons';

import type { OvaImageFit, OvaImageProps } from './OvaImage';

export type { OvaImageFit, OvaImageProps };

const ERROR_ICON = 0xf071; // triangle-exclamation
const ERROR_COLOR = '#9E9E9E';

// In the browser its own cache is the device cache: the plain image element serves, without the
// native image library's web code in the main bundle.
const RESIZE: Record<OvaImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** A picture from an address; nothing while it loads, an error icon if it fails. */
export function OvaImage({ address, width = 100, height = 100, fit = 'contain' }: OvaImageProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const url = typeof address === 'string' ? address : '';
  const failed = url === '' || failedAddress === url;

  if (failed) {
    return (
      <View
        testID="ova-image-error"
        accessibilityRole="image"
        style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
      >
        <FaIcon codePoint={ERROR_ICON} fontFamily="FontAwesomeSolid" size={24} color={ERROR_COLOR} />
      </View>
    );
  }
  return (
    <Image
      testID="ova-image"
      source={{ uri: url }}
      resizeMode={RESIZE[fit] ?? 'contain'}
      style={{ width, height }}
      onError={() => setFailedAddress(url)}
    />
  );
}
