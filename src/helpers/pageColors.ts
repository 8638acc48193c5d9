import { over, readableOn } from '@/lib/contrast';
import type { General } from '@/models/General';

import { theme } from './theme';

export interface ApplicationColorTexts {
  background: string;
  heading: string;
  text: string;
  secondary: string;
  hint: string;
  destructive: string;
}

// Asked by every settings row on every render: worked out once per loaded general settings.
const onApplication = new WeakMap<General, ApplicationColorTexts>();

/**
 * The colors of text and icons drawn straight on the configured application color (the settings,
 * the profile editor, the deletion page): each the design's own where it is readable there,
 * otherwise dark or light for contrast.
 */
export function onApplicationColor(general: General): ApplicationColorTexts {
  const known = onApplication.get(general);
  if (known) return known;
  const background = general.getApplicationColor();
  const colors = {
    background,
    heading: readableOn(background, theme.primaryColor),
    text: readableOn(background, '#000000'),
    secondary: readableOn(background, '#595959'),
    hint: readableOn(background, '#9E9E9E'),
    destructive: readableOn(background, '#F44336'),
  };
  onApplication.set(general, colors);
  return colors;
}

/** The radio's placeholder: the application color under the screen's 40 % shade. */
export function radioPlaceholderColors(general: General) {
  const background = over('rgba(0,0,0,0.4)', general.getApplicationColor());
  return { background, title: readableOn(background, '#000000') };
}

/** A destructive action's button and its label, and the way out beside it, whatever the page's colors. */
export const DESTRUCTIVE_BUTTON = { color: '#D32F2F', textColor: '#FFFFFF' } as const;
export const NEUTRAL_BUTTON = { color: '#E0E0E0', textColor: '#000000' } as const;
