import type { LaunchScreen } from './types';

/** The launch screen index.html draws before the scripts run (see public/index.html). */
export const LAUNCH_SCREEN_ID = 'ova-launch';

export const launchScreen: LaunchScreen = {
  keep: async () => undefined,
  remove: async (after) => {
    await after?.catch(() => undefined);
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
};
