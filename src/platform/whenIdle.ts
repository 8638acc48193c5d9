/**
 * Runs `run` once the page or app has nothing more urgent to do (at the latest after two
 * seconds); where the engine cannot tell (Safari), on the next turn. The remover cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}
