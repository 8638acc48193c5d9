import { useState } from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import type { OvaImageFit, OvaImageProps } from './OvaImage';
import { OvaImageError } from './OvaImageError';

export type { OvaImageFit, OvaImageProps };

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
export function OvaImage({ address, width = 100, height = 100, fit = 'contain', label }: OvaImageProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const url = typeof address === 'string' ? address : '';
  const failed = url === '' || failedAddress === url;

  if (failed) return <OvaImageError width={width} height={height} />;
  return (
    <Image
      testID="ova-image"
      accessible={label !== undefined}
      accessibilityLabel={label}
      source={{ uri: url }}
      resizeMode={RESIZE[fit] ?? 'contain'}
      style={{ width, height }}
      onError={() => setFailedAddress(url)}
    />
  );
}
