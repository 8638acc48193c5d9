import type { ReactNode } from 'react';

/** On devices each screen lays itself out in its direction (`layoutDirection`); nothing to add. */
export function DirectionRoot({ children }: { rtl: boolean; children: ReactNode }) {
  return children;
}

/** A control drawn the same way in either direction (a switch's knob and track); devices mirror it themselves. */
export function LeftToRight({ children }: { children: ReactNode }) {
  return children;
}
