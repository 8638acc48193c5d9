import { getPlatform } from '@/platform/PlatformContext';

/** The device's push choice; only the settings screen reads or writes it. */
export const PUSHES = 'pushes';

/** The topic every device is subscribed to for the operator's messages. */
export const PUSH_TOPIC = 'messaging';

/** The stored push choice: true until false has been stored (an unreadable value counts as absent). */
export async function getBoolValue(): Promise<boolean> {
  const text = await getPlatform().preferences.getItem(PUSHES);
  if (text === null) return true;
  try {
    return JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

export async function saveBoolValue(value: boolean): Promise<void> {
  await getPlatform().preferences.setItem(PUSHES, JSON.stringify(value));
}
