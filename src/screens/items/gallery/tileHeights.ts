import { useState } from 'react';

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/**
 * Each tile's height as a multiple of the column width, 1 + r with r uniform in [0, 1): drawn once
 * for each tile the screen shows and kept while it stays open. A longer list draws only for the
 * tiles it adds, so a live configuration change does not shuffle the tiles already shown.
 */
export function useTileFactors(count: number, random: RandomSource): readonly number[] {
  const [factors, setFactors] = useState<readonly number[]>(() => drawFactors([], count, random));
  if (factors.length < count) {
    const grown = drawFactors(factors, count, random);
    setFactors(grown);
    return grown;
  }
  return factors;
}

function drawFactors(drawn: readonly number[], count: number, random: RandomSource): readonly number[] {
  const next = drawn.slice();
  while (next.length < count) next.push(1 + clampUnit(random()));
  return next;
}

// A source that strays out of [0, 1) still gives tiles between one and two columns high.
function clampUnit(value: number): number {
  if (!Number.isFinite(value) || value < 0) return 0;
  return value >= 1 ? 1 - Number.EPSILON : value;
}
