import { View } from 'react-native';

import { getFontStyle, type FontWeight } from '@/helpers/font_helper';
import type { General } from '@/models/General';
import { OvaImage } from '@/widgets/OvaImage';

export const TIMER_ICON = 0xf2f2; // stopwatch
export const SHARE_ICON = 0xf1e0; // share-nodes
export const BACK_ICON = 0xf060; // arrow-left

/** A picture from the site through the image cache, or nothing where the post has none. */
export function PostImage({ address, width, height }: { address: string; width: number; height: number }) {
  if (address === '') return <View style={{ width, height }} />;
  return <OvaImage address={address} width={width} height={height} fit="cover" />;
}

export function textStyle(general: General, size: number, color: string, weight: FontWeight = 'normal', letterSpacing?: number) {
  return { ...getFontStyle(size, color, weight, general), ...(letterSpacing === undefined ? {} : { letterSpacing }) };
}
