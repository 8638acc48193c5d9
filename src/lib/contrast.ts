/** WCAG's least contrast for text of ordinary size. */
export const MIN_TEXT_CONTRAST = 4.5;

type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB", "rgb(…)" or "rgba(…)" as red, green, blue (0–255) and alpha (0–1); black for anything else. */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(text)?.[1]?.split(',').map((part) => Number(part.trim()));
  if (parts && parts.length >= 3 && parts.every((n) => Number.isFinite(n))) {
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }
  return [0, 0, 0, 1];
}

const hexOf = ([r, g, b]: Rgba) => `#${[r, g, b].map((n) => Math.round(n).toString(16).padStart(2, '0')).join('')}`;

/** `top` (possibly see-through) drawn over the opaque `bottom`, as one opaque color. */
export function over(top: string, bottom: string): string {
  const [r, g, b, a] = parseColor(top);
  const [r2, g2, b2] = parseColor(bottom);
  return hexOf([r * a + r2 * (1 - a), g * a + g2 * (1 - a), b * a + b2 * (1 - a), 1]);
}

function luminance(color: string): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parseColor(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colors, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A color for text or an icon on `background`: `preferred` where it is readable there, otherwise
 * black or white, whichever stands out more.
 */
export function readableOn(background: string, preferred?: string): string {
  if (preferred !== undefined && contrastRatio(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}
