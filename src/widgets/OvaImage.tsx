import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { FaIcon } from '@/helpers/icons';

export type OvaImageFit = ImageContentFit;

export interface OvaImageProps {
  address: string;
  width?: number;
  height?: number;
  fit?: OvaImageFit;
}

const ERROR_ICON = 0xf071; // triangle-exclamation
const ERROR_COLOR = '#9E9E9E';

/** A picture from an address, cached on the device; nothing while it loads, an error icon if it fails. */
export function OvaImage({ address, width = 100, height = 100, fit = 'contain' }: OvaImageProps) {
  // Remembering which address failed lets a new address try again without an effect.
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
      cachePolicy="disk"
      contentFit={fit}
      transition={null}
      style={{ width, height }}
      onError={() => setFailedAddress(url)}
    />
  );
}
