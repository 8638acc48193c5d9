import AsyncStorage from '@react-native-async-storage/async-storage';

import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocumentStore } from '@/platform/documentStore/types';
import { setPlatform } from '@/platform/PlatformContext';
import type {
  AppPlatform,
  ConnectivityState,
  InterstitialCallbacks,
  KeyValueStore,
  OS,
} from '@/platform/types';

/** The device preference store through the real library (Jest runs its in-memory form). */
export const asyncStoragePreferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** What the app asked of the device facilities that have no device under Jest. */
export interface DeviceRecord {
  launchScreen: ('keep' | 'remove')[];
  orientation: { landscape: boolean }[];
  screenCapture: boolean[];
  adsStarted: number;
  interstitialLoads: { unitId: string; callbacks: InterstitialCallbacks }[];
  opened: { url: string; mode?: 'default' | 'external' }[];
  wirelessSettingsOpened: number;
  shared: string[];
  /** Haptic feedbacks given. */
  haptics: number;
}

export interface TestPlatform extends AppPlatform {
  record: DeviceRecord;
  setConnectivity(state: ConnectivityState): void;
}

export interface TestPlatformOptions {
  os?: OS;
  store?: DocumentStore;
  seed?: Record<string, Record<string, unknown>>;
  connectivity?: ConnectivityState;
}

/**
 * A platform for component tests: the real embedded store and preference library, and
 * recording stand-ins for what needs a device. It is also installed for module-level services.
 */
export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const record: DeviceRecord = {
    launchScreen: [],
    orientation: [],
    screenCapture: [],
    adsStarted: 0,
    interstitialLoads: [],
    opened: [],
    wirelessSettingsOpened: 0,
    shared: [],
    haptics: 0,
  };
  let documentStore = options.store;
  if (!documentStore) {
    const embedded = createEmbeddedStore({ storage: asyncStoragePreferences, seed: options.seed ?? {} });
    await embedded.whenReady();
    documentStore = embedded;
  }
  let network: ConnectivityState = options.connectivity ?? { isConnected: true, isVpn: false };
  const listeners = new Set<(state: ConnectivityState) => void>();
  const memorySecrets = new Map<string, string>();

  const platform: TestPlatform = {
    os: options.os ?? 'android',
    documentStore,
    preferences: asyncStoragePreferences,
    secureStorage: {
      isAvailable: true,
      getItem: async (key) => memorySecrets.get(key) ?? null,
      setItem: async (key, value) => void memorySecrets.set(key, value),
      removeItem: async (key) => void memorySecrets.delete(key),
    },
    launchScreen: {
      keep: async () => void record.launchScreen.push('keep'),
      remove: async () => void record.launchScreen.push('remove'),
    },
    orientation: { allow: async (value) => void record.orientation.push(value) },
    screenCapture: { setProtected: async (on) => void record.screenCapture.push(on) },
    connectivity: {
      current: async () => network,
      subscribe: (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    },
    vpn: { isVpnActive: async () => network.isVpn },
    urlLauncher: {
      open: async (url, mode) => {
        record.opened.push({ url, mode });
        return true;
      },
      canOpen: async () => true,
      openWirelessSettings: async () => void (record.wirelessSettingsOpened += 1),
    },
    share: { shareText: async (text) => void record.shared.push(text) },
    ads: {
      start: async () => void (record.adsStarted += 1),
      loadInterstitial: (unitId, callbacks) => void record.interstitialLoads.push({ unitId, callbacks }),
    },
    haptics: { selection: async () => void (record.haptics += 1) },
    record,
    setConnectivity: (state) => {
      network = state;
      listeners.forEach((listener) => listener(state));
    },
  };
  setPlatform(platform);
  return platform;
}
