import type { TextStyle } from 'react-native';

import { type FaceWeight, type FontFamilyName,fontRegistry, resolveFontFamily } from './fonts';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** A text style with exactly a face, a size and a color. */
export interface FontStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

const namedWeights: Record<string, number> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: FontWeight): number {
  if (typeof weight === 'number') return weight;
  return namedWeights[weight] ?? (Number.parseInt(weight, 10) || 400);
}

/**
 * The loaded face closest to the weight. Custom fonts are addressed by face name, because a
 * `fontWeight` on a custom family is not honoured alike on every platform.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): string {
  const wanted = numericWeight(weight);
  const faces = fontRegistry[family].faces;
  let best: FaceWeight = 400;
  for (const key of Object.keys(faces)) {
    const w = Number(key) as FaceWeight;
    const d = Math.abs(w - wanted);
    const bestD = Math.abs(best - wanted);
    // On a tie, heavier for bold-ish requests and lighter otherwise, as CSS font matching does.
    if (d < bestD || (d === bestD && (wanted > 500 ? w > best : w < best))) best = w;
  }
  return faces[best] ?? faces[400];
}

/** Every configurable text style: the configured family (Roboto unless listed), this size, color and weight. */
export function getFontStyle(
  size: number,
  color: string,
  weight: FontWeight,
  general: { fontName: string },
): FontStyle {
  return { fontFamily: fontFace(resolveFontFamily(general.fontName), weight), fontSize: size, color };
}
