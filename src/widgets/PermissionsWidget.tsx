import { useEffect } from 'react';

import { debugLog } from '@/lib/debugLog';
import { useLatest } from '@/hooks/useLatest';

export interface PermissionsWidgetProps {
  /** Closes the page; called once, as soon as it is shown. */
  onClose: () => void;
}

/**
 * The camera and microphone permission page. It asks for nothing and closes the moment it is
 * shown: the web view asks for each permission when a page needs it.
 */
export function PermissionsWidget({ onClose }: PermissionsWidgetProps) {
  const close = useLatest(onClose);
  useEffect(() => {
    debugLog('Camera or microphone not granted: permissions page shown');
    close.current();
  }, [close]);
  return null;
}
