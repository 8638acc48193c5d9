import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useFontName } from '@/state/configuration';
import { type FontWeight,getFontStyle } from '@/helpers/textStyle';

export interface TextProps extends NativeTextProps {
  size?: number;
  color?: string;
  weight?: FontWeight;
}

/** A text in the configured font (the built-in one before the configuration has loaded). */
export function Text({ size = 14, color = '#000000', weight = 'normal', style, ...rest }: TextProps) {
  const fontName = useFontName();
  return <NativeText {...rest} style={[getFontStyle(size, color, weight, { fontName }), style]} />;
}
