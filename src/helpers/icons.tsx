import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { IconFontFamily, SideItem } from '@/models/SideItem';
import { loadFontFaces } from '@/platform/fontFaces';

/** The three Font Awesome styles under the names configurations use for them. */
export const ICON_FONT_FAMILIES: readonly IconFontFamily[] = ['FontAwesomeSolid', 'FontAwesomeRegular', 'FontAwesomeBrands'];

export function loadIconFonts(): Promise<void> {
  return loadFontFaces(ICON_FONT_FAMILIES);
}

/** The glyph's text, or "" for a number that is no code point (configurations give any integer). */
export function glyphOf(codePoint: number): string {
  return Number.isInteger(codePoint) && codePoint > 0 && codePoint <= 0x10ffff
    ? String.fromCodePoint(codePoint)
    : '';
}

export interface FaIconProps {
  codePoint: number;
  fontFamily: IconFontFamily;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** A Font Awesome glyph addressed by code point. */
export function FaIcon({ codePoint, fontFamily, size, color, style }: FaIconProps) {
  return (
    <Text
      accessible={false}
      allowFontScaling={false}
      selectable={false}
      style={[{ fontFamily, fontSize: size, color }, style]}
    >
      {glyphOf(codePoint)}
    </Text>
  );
}

/** A menu item's icon. */
export function SideItemIcon({
  item,
  size,
  color,
  style,
}: {
  item: SideItem;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  const { fontFamily, codePoint } = item.getSideItemIcon();
  return <FaIcon codePoint={codePoint} fontFamily={fontFamily} size={size} color={color} style={style} />;
}
