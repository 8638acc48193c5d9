import { useEffect, useState } from 'react';

import type { RadioPlayer, RadioStatus } from '@/platform/types';

/**
 * Sets the app's radio to the stream on every opening and follows what the player reports.
 * The player outlives the screen: leaving does not stop the stream, and coming back to the
 * same stream finds it as it was. An empty address sets nothing.
 */
export function useRadio(radio: RadioPlayer, url: string, title: string): RadioStatus {
  const [status, setStatus] = useState<RadioStatus>(() => radio.current());
  useEffect(() => {
    const remove = radio.subscribe(setStatus);
    if (url !== '') radio.setChannel({ url, title });
    setStatus(radio.current());
    return remove;
  }, [radio, url, title]);
  return status;
}
