import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';

import { OvaImageError } from './OvaImageError';

export type OvaImageFit = ImageContentFit;

export interface OvaImageProps {
  address: string;
  width?: number;
  height?: number;
  fit?: OvaImageFit;
  /** What the picture shows, for assistive technology; without it the picture is decoration. */
  label?: string;
}

/** A picture from an address, cached on the device; nothing while it loads, an error icon if it fails. */
export function OvaImage({ address, width = 100, height = 100, fit = 'contain', label }: OvaImageProps) {
  // Remembering which address failed lets a new address try again without an effect.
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
      cachePolicy="disk"
      contentFit={fit}
      transition={null}
      style={{ width, height }}
      onError={() => setFailedAddress(url)}
    />
  );
}
