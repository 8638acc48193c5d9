import { debugLog } from '@/lib/debugLog';
import type { UrlLauncher } from '@/platform/types';

const WEB = /^https?:\/\//i;

/**
 * Opens a configured link with the system's default handling; true once it opened. Web addresses
 * open without asking first: without declared query schemes the system answers "no" to that
 * question. A refusal is logged, never shown.
 */
export async function openLink(link: string, launcher: UrlLauncher): Promise<boolean> {
  try {
    if (!WEB.test(link) && !(await launcher.canOpen(link))) throw new Error('the system cannot open it');
    if (!(await launcher.open(link, 'default'))) throw new Error('the system did not open it');
    return true;
  } catch (error) {
    debugLog(`Could not launch ${link}:`, error instanceof Error ? error.message : String(error));
    return false;
  }
}
