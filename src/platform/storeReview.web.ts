import { debugLog } from '@/lib/debugLog';

import type { StoreReviewService } from './types';

// A web page has no store listing of its own.
export const storeReview: StoreReviewService = {
  openStoreListing: async () => debugLog('Store listing not available on the web'),
};
