import { View } from 'react-native';

import { OvaImage } from '@/widgets/OvaImage';

export const TIMER_ICON = 0xf2f2; // stopwatch
export const SHARE_ICON = 0xf1e0; // share-nodes

/** A picture from the site through the image cache, or nothing where the post has none. */
export function PostImage({ address, width, height }: { address: string; width: number; height: number }) {
  if (address === '') return <View style={{ width, height }} />;
  return <OvaImage address={address} width={width} height={height} fit="cover" />;
}
