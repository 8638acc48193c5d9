import type { TextStyle } from 'react-native';

import { fontFace, getFontStyle, type FontWeight } from '@/helpers/font_helper';
import type { General } from '@/models/General';

/** A text in the configured font. */
export function shopText(general: General, size: number, color: string, weight: FontWeight = 'normal'): TextStyle {
  return getFontStyle(size, color, weight, general);
}

/** Prices are always set in Poppins, whatever font is configured. */
export function poppins(size: number, color: string, weight: FontWeight = 'normal'): TextStyle {
  return { fontFamily: fontFace('Poppins', weight), fontSize: size, color };
}

export const DARK_ORANGE = '#EF6C00';
export const LIGHT_ORANGE = '#FFE0B2';
export const RED_ACCENT = '#FF5252';
