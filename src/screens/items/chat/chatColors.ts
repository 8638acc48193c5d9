/**
 * Two opaque accent colors, written as six-digit hex strings.
 */
export const RED_ACCENT = '#FF5252';
export const PINK_ACCENT = '#FF4081';
