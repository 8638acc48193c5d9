import { useEffect, useSyncExternalStore } from 'react';

import type { RadioPlayer, RadioStatus } from '@/platform/types';

/**
 * Sets the app's radio to the stream on every opening and follows what the player reports.
 * The player outlives the screen: leaving does not stop the stream, and coming back to the
 * same stream finds it as it was. An empty address sets nothing.
 */
export function useRadio(radio: RadioPlayer, url: string, title: string): RadioStatus {
  useEffect(() => {
    if (url !== '') radio.setChannel({ url, title });
  }, [radio, url, title]);
  return useSyncExternalStore(radio.subscribe, radio.current);
}
