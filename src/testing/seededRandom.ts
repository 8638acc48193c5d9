/** A repeatable uniform source in [0, 1) from a 32-bit seed (mulberry32), for tests and benchmarks. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that answers the given numbers in turn, then starts over. */
export function sequenceRandom(values: readonly number[]): () => number {
  let next = 0;
  return () => values[next++ % values.length];
}
