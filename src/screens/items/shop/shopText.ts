import type { TextStyle } from 'react-native';

import { fontFace, type FontWeight } from '@/helpers/textStyle';

/** Prices are always set in Poppins, whatever font is configured. */
export function poppins(size: number, color: string, weight: FontWeight = 'normal'): TextStyle {
  return { fontFamily: fontFace('Poppins', weight), fontSize: size, color };
}

export const DARK_ORANGE = '#EF6C00';
export const LIGHT_ORANGE = '#FFE0B2';
export const RED_ACCENT = '#FF5252';
