import { originOf } from '@/lib/address';
import { debugLog } from '@/lib/debugLog';
import { encodeFullAddress } from '@/lib/percentEncoding';
import type { General } from '@/models/General';
import { frameAllow } from '@/platform/browser/frameAllow';
import { beginPageAhead, pageAheadSupported } from '@/platform/browser/pageAhead';
import { isDraftPreview } from '@/platform/documentStore/draftPreview';
import type { KeyValueStore } from '@/platform/types';

import { writeDeviceValue } from './deviceKeys';

/** The address the home website is loaded at. */
export function mainPageAddress(general: General): string {
  return encodeFullAddress(general.mainURL);
}

/**
 * Begins loading the main website while the rest of the app starts, for the main screen's
 * browser to take over, and keeps its address for the next start to begin even earlier.
 */
export function loadMainPageAhead(general: General, storage: KeyValueStore): void {
  // The console's preview frame shows a draft: its address is not the next start's.
  if (!pageAheadSupported || isDraftPreview()) return;
  const url = mainPageAddress(general);
  const shown = url.trim() !== '' && !general.enableConstructionMode;
  const page = shown ? { url, allow: frameAllow(originOf(general.mainURL)) } : null;
  if (page) beginPageAhead(page);
  writeDeviceValue('mainPageAhead', page, storage).catch((error: unknown) => debugLog('Main page not kept:', error));
}
