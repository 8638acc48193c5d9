import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import { AnalyticsType } from '@/models/OvaAnalytics';
import type { AppPlatform } from '@/platform/types';
import { apiFor } from '@/service/useServices';
import { shareWithNotice } from '@/widgets/shareWithNotice';

/**
 * Opens the share sheet with the operator's message, then counts the share. The count does not
 * depend on what the user did in the sheet: it cannot tell a cancel from a share everywhere.
 */
export async function shareApp(general: General, platform: AppPlatform): Promise<void> {
  try {
    await shareWithNotice(platform, { text: general.shareMsg });
  } catch (error) {
    debugLog('Share failed', error);
  }
  if (general.enabledAnalytics) {
    await apiFor(platform)
      .logEvent(AnalyticsType.userShares)
      .catch((error: unknown) => debugLog('Share count failed', error));
  }
}
