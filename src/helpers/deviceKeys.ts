import { getPlatform } from '@/platform/PlatformContext';
import type { KeyValueStore } from '@/platform/types';

import { debugLog } from '../lib/debugLog';

/**
 * What the app keeps on the device, each under its key with the shape its value is read in. Every
 * read and write of these goes through this module. An unreadable value reads as the key's
 * default, as if nothing were stored. (The embedded backend's own store and accounts live in the
 * platform layer, under keys of their own.)
 */
interface StoredValue<T> {
  key: string;
  /** Kept in protected storage where the device has it (it holds a bearer token). */
  secret?: boolean;
  read(text: string | null): T;
  write(value: T): string;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A switch stored as JSON; `true` only when `true` is stored, unless it is on until switched off. */
const flag = (key: string, onUntilOff = false): StoredValue<boolean> => ({
  key,
  read: (text) => (onUntilOff ? text === null || parse(text) !== false : parse(text) === true),
  write: (value) => JSON.stringify(value),
});

const index = (key: string): StoredValue<number> => ({
  key,
  read: (text) => {
    const value = parse(text);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  },
  write: (value) => JSON.stringify(value),
});

/** A plain text, stored as it is. */
const plain = (key: string): StoredValue<string | null> => ({
  key,
  read: (text) => text,
  write: (value) => value ?? '',
});

/** A JSON document, or null when none (or no JSON) is stored. */
const document = (key: string, secret = false): StoredValue<unknown> => ({
  key,
  secret,
  read: (text) => parse(text) ?? null,
  write: (value) => JSON.stringify(value),
});

export const deviceKeys = {
  /** The onboarding was completed (the name is historical: true means the first run is over). */
  isFirstRun: flag('isFirstRun'),
  isLanguageSelected: flag('isLanguageSelected'),
  /** The index of the chosen language in the configured list. */
  SelectedLanguage: index('SelectedLanguage'),
  isRTL: flag('isRTL'),
  WelcomePopupShown: flag('WelcomePopupShown'),
  /** The user's push choice: on until switched off. */
  pushes: flag('pushes', true),
  /** The support chat's device identity and the name given for it. */
  user_id: plain('user_id'),
  user_name: plain('user_name'),
  /** The configuration documents of the last successful read, for a start without the store. */
  lastGoodConfiguration: document('lastGoodConfiguration'),
  /**
   * The main website's address and frame permissions at the last start, for the web build's page
   * to begin loading it before the app's scripts run (public/index.html reads it by this key).
   */
  mainPageAhead: document('mainPageAhead'),
  /** The signed-in store customer's login record. */
  login_details: document('login_details', true),
} satisfies Record<string, { key: string }>;

export type DeviceKey = keyof typeof deviceKeys;
export type DeviceValue<K extends DeviceKey> = ReturnType<(typeof deviceKeys)[K]['read']>;
export type FlagKey = { [K in DeviceKey]: DeviceValue<K> extends boolean ? K : never }[DeviceKey];

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** The stored text: protected storage first for a secret, then the preference store (an earlier installation's copy). */
async function storedText(entry: StoredValue<unknown>, preferences: KeyValueStore): Promise<string | null> {
  if (!entry.secret) return preferences.getItem(entry.key);
  const { secureStorage } = getPlatform();
  if (secureStorage.isAvailable) {
    try {
      const secret = await secureStorage.getItem(entry.key);
      if (secret !== null) return secret;
    } catch (error) {
      debugLog(`${entry.key}: protected storage unreadable: ${errorName(error)}`);
    }
  }
  try {
    return await preferences.getItem(entry.key);
  } catch (error) {
    debugLog(`${entry.key}: preferences unreadable: ${errorName(error)}`);
    return null;
  }
}

/** Whether anything is stored under the key, whatever it holds. */
export async function isStored(name: DeviceKey, preferences = getPlatform().preferences): Promise<boolean> {
  return (await storedText(deviceKeys[name], preferences)) !== null;
}

export async function readDeviceValue<K extends DeviceKey>(
  name: K,
  preferences = getPlatform().preferences,
): Promise<DeviceValue<K>> {
  const entry = deviceKeys[name] as StoredValue<DeviceValue<K>>;
  return entry.read(await storedText(entry, preferences));
}

/**
 * Stores the value. A secret goes to protected storage where the device has it, and a plain copy
 * an earlier installation left is dropped; elsewhere (the web) the preference store keeps it.
 */
export async function writeDeviceValue<K extends DeviceKey>(
  name: K,
  value: DeviceValue<K>,
  preferences = getPlatform().preferences,
): Promise<void> {
  const entry = deviceKeys[name] as StoredValue<DeviceValue<K>>;
  const text = entry.write(value);
  const secureStorage = entry.secret ? getPlatform().secureStorage : undefined;
  if (secureStorage?.isAvailable) {
    await secureStorage.setItem(entry.key, text);
    await preferences.removeItem(entry.key);
    return;
  }
  await preferences.setItem(entry.key, text);
}
