import { deviceKeys, readDeviceValue, writeDeviceValue } from '@/helpers/deviceKeys';

/** The device's push choice; only the settings screen reads or writes it. */
export const PUSHES = deviceKeys.pushes.key;

/** The topic every device is subscribed to for the operator's messages. */
export const PUSH_TOPIC = 'messaging';

/** The stored push choice: true until false has been stored (an unreadable value counts as absent). */
export function getBoolValue(): Promise<boolean> {
  return readDeviceValue('pushes');
}

export function saveBoolValue(value: boolean): Promise<void> {
  return writeDeviceValue('pushes', value);
}
