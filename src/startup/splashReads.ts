import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { AppPlatform } from '@/platform/types';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED, MySharedPreferences } from '@/helpers/MySharedPreferences';

/** The stored switches the splash decides the way on by. */
export interface StoredSwitches {
  /** The onboarding was completed on an earlier run. */
  firstRun: boolean;
  isLanguageSelected: boolean;
  selectedLanguage: number;
}

/** What the splash reads before it moves on; a failed read of the switches is kept as it failed. */
export interface SplashReads {
  switches: { ok: true; value: StoredSwitches } | { ok: false; error: unknown };
  /** Camera and microphone are both granted, or nothing needs checking. */
  permissionsComplete: boolean;
}

async function readSwitches(): Promise<SplashReads['switches']> {
  try {
    const prefs = MySharedPreferences.instance;
    const [firstRun, isLanguageSelected] = await Promise.all([
      prefs.getBooleanValue(IS_FIRST_RUN),
      prefs.getBooleanValue(IS_LANGUAGE_SELECTED),
    ]);
    const selectedLanguage = isLanguageSelected ? await prefs.getSelectedLanguage() : 0;
    return { ok: true, value: { firstRun, isLanguageSelected, selectedLanguage } };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Whether both camera and microphone are granted (true too when nothing needs checking). A failed
 * query counts as complete: it must not open anything.
 */
async function checkForPermissions(general: General, platform: AppPlatform): Promise<boolean> {
  const { disablePermissions, enableWebRTC } = general;
  if (disablePermissions && !enableWebRTC) return true;
  try {
    const camera = await platform.permissions.isGranted('camera');
    const microphone = camera && (await platform.permissions.isGranted('microphone'));
    return camera && microphone;
  } catch (error) {
    debugLog('Permission query failed:', error);
    return true;
  }
}

/** Reads the switches and checks the permissions, side by side. Never rejects. */
export async function readForSplash(general: General, platform: AppPlatform): Promise<SplashReads> {
  const [switches, permissionsComplete] = await Promise.all([readSwitches(), checkForPermissions(general, platform)]);
  return { switches, permissionsComplete };
}

let ahead: SplashReads | Promise<SplashReads> | undefined;

/**
 * Reads for the coming splash while the configuration is handed on, so that the splash finds
 * everything read and moves on before its first frame is drawn.
 */
export function readAheadForSplash(general: General, platform: AppPlatform): Promise<void> {
  const pending = readForSplash(general, platform);
  ahead = pending;
  return pending.then((reads) => {
    if (ahead === pending) ahead = reads;
  });
}

/** Whether reads made ahead are in: the splash then shows nothing while it moves on. */
export function splashReadAhead(): boolean {
  return ahead !== undefined && !(ahead instanceof Promise);
}

/** The reads begun ahead, once (a later splash reads afresh); undefined when none were begun. */
export function takeSplashReads(): SplashReads | Promise<SplashReads> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
