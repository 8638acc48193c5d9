import type { AppPlatform, ShareContent, ShareOutcome } from '@/platform/types';
import { getLoadedGeneral } from '@/state/configuration';
import { getMainLocalization } from '@/state/language';

import { showToast } from './toast';

/**
 * Shares through the system's sheet. Where there is none (a desktop browser) the text is copied
 * instead, and a toast says so: otherwise the tap would seem to do nothing.
 */
export async function shareWithNotice(platform: Pick<AppPlatform, 'share'>, content: ShareContent): Promise<ShareOutcome> {
  const outcome = await platform.share.share(content);
  if (outcome === 'copied') {
    const general = getLoadedGeneral();
    showToast({
      message: getMainLocalization().localization.shareCopied,
      position: 'bottom',
      duration: 'short',
      backgroundColor: general?.getHeaderColor() ?? '#000000',
      textColor: general?.getHeaderItemsColor() ?? '#FFFFFF',
    });
  }
  return outcome;
}
