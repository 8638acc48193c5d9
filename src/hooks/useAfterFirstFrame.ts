import { useEffect, useState } from 'react';

/**
 * False for the first frame after mounting, true from the next one: parts that are not on
 * screen yet (a closed drawer's content) render after the screen has shown instead of before.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
