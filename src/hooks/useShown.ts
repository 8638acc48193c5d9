import { type RefObject,useEffect, useRef } from 'react';

/** True while the component is on screen: work that resumes after a wait checks it first. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
