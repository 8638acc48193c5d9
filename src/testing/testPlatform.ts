import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { hostOf } from '@/lib/address';
import type { DownloadRequest, WebCookie } from '@/platform/browser/types';
import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocumentStore } from '@/platform/documentStore/types';
import type { HttpFetch } from '@/platform/http';
import { createEmbeddedIdentity } from '@/platform/identity/embedded';
import { TEST_PASSWORD_COST } from '@/platform/identity/testing/backends';
import type { Identity } from '@/platform/identity/types';
import { setPlatform } from '@/platform/PlatformContext';
import type {
  AppPlatform,
  BannerAdProps,
  ConnectivityState,
  DevicePermission,
  HapticKind,
  InterstitialCallbacks,
  KeyValueStore,
  OS,
  PushMessage,
  RadioState,
  RadioStatus,
  ShareContent,
  ShareOutcome,
} from '@/platform/types';
import { useLatest } from '@/hooks/useLatest';

import { recordDebugLog } from './debugLogRecorder';

/** The device preference store through the real library (Jest runs its in-memory form). */
export const asyncStoragePreferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** What the app asked of the device facilities that have no device under Jest. */
export interface DeviceRecord {
  /** The debug log's lines since the platform was made (the newest platform's only). */
  log: string[];
  launchScreen: ('keep' | 'remove')[];
  /** What each removal was told to wait for, where it was told. */
  launchScreenWaits: Promise<unknown>[];
  /** Every `allow` of the orientation control. */
  orientation: { landscape: boolean }[];
  /** Every landscape lock and every return to the allowed orientations, in order. */
  orientationLocks: ('landscape' | 'restore')[];
  screenCapture: boolean[];
  adsStarted: number;
  interstitialLoads: { unitId: string; callbacks: InterstitialCallbacks }[];
  opened: { url: string; mode?: 'default' | 'external' }[];
  wirelessSettingsOpened: number;
  appSettingsOpened: number;
  /** What was handed to the share sheet, in order. */
  shared: ShareContent[];
  /** Haptic feedbacks given. */
  haptics: number;
  /** The kinds of the feedbacks asked for by kind, in order. */
  hapticKinds: HapticKind[];
  pushTokenRequests: number;
  pushTopics: string[];
  pushTopicsLeft: string[];
  /** How the app asked to be closed: the ordinary way or at once. */
  exits: ('close' | 'exitProcess')[];
  storeListings: { appleStoreId: string }[];
  statusBarColors: string[];
  /** Every banner view mounted, with the means to finish its load either way. */
  banners: {
    unitId: string;
    width: number;
    height: number;
    load(): void;
    fail(code: string, message: string): void;
  }[];
  /** Every show or hide of the system bars, in order. */
  systemBarsShown: boolean[];
  systemBarColors: { statusBar: string; navigationBar: string; navigationBarDivider: string }[];
  /** Every hide (false) and restore (true) of the navigation bar alone, in order. */
  navigationBarShown: boolean[];
  permissionQueries: DevicePermission[];
  permissionRequests: DevicePermission[];
  /** Downloads queued with the background downloader. */
  downloads: DownloadRequest[];
  storagePermissionRequests: number;
  sessionCookiesCleared: number;
  /** Every channel set on the radio, and every play and pause asked of it, in order. */
  radioChannels: { url: string; title: string }[];
  radioCommands: ('play' | 'pause')[];
}

export interface TestPlatform extends AppPlatform {
  record: DeviceRecord;
  setConnectivity(state: ConnectivityState): void;
  /** Tells the app of an application state change. */
  setAppState(state: string): void;
  /** The system back button; true when a handler of the app took it. */
  pressBack(): boolean;
  /** A push message arriving in the foreground, or one whose notification opened the app. */
  deliverPush(message: PushMessage, how?: 'foreground' | 'opened'): void;
  /** The browser's cookies for every address on `host`. */
  setCookies(host: string, cookies: WebCookie[]): void;
  /** The radio player reporting a state of its stream (the media controls, the network). */
  reportRadio(state: RadioState, error?: string): void;
}

export interface TestPlatformOptions {
  os?: OS;
  /** What a share comes to: the sheet unless told (a browser without one copies). */
  shareOutcome?: ShareOutcome;
  store?: DocumentStore;
  /** The real local accounts over the preference store unless told. */
  identity?: Identity;
  seed?: Record<string, Record<string, unknown>>;
  connectivity?: ConnectivityState;
  /** The device's answer to each permission; both granted unless told. */
  permissions?: Partial<Record<DevicePermission, 'granted' | 'denied' | 'fails'>>;
  /** The answer to the storage permission request; granted unless told. */
  storagePermission?: boolean;
  /** The platform's HTTP client; without one every request rejects, as no test has a network. */
  fetch?: HttpFetch;
  /** The system's answer to "can this address be opened?"; yes to everything unless told. */
  canOpen?: (url: string) => boolean;
  /** The message whose notification started the app; none unless told. */
  initialPush?: PushMessage;
  /** The app's version as built; "1.0.0" unless told. */
  appVersion?: string;
}

/** The fetch of a test that was given none: it fails loudly rather than reaching out. */
export const noNetworkFetch: HttpFetch = async (url) => {
  throw new Error(`No network in tests: ${url} was requested; pass createTestPlatform({ fetch }) (e.g. nodeFetch).`);
};

let stopLogRecording: (() => void) | undefined;

/**
 * A platform for component tests: the real embedded store and preference library, and
 * recording stand-ins for what needs a device. It is also installed for module-level services.
 */
export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  stopLogRecording?.();
  const log = recordDebugLog();
  stopLogRecording = log.stop;
  const record: DeviceRecord = {
    log: log.lines,
    launchScreen: [],
    launchScreenWaits: [],
    orientation: [],
    orientationLocks: [],
    screenCapture: [],
    adsStarted: 0,
    interstitialLoads: [],
    opened: [],
    wirelessSettingsOpened: 0,
    appSettingsOpened: 0,
    shared: [],
    haptics: 0,
    hapticKinds: [],
    pushTokenRequests: 0,
    pushTopics: [],
    pushTopicsLeft: [],
    exits: [],
    storeListings: [],
    statusBarColors: [],
    banners: [],
    systemBarsShown: [],
    systemBarColors: [],
    navigationBarShown: [],
    permissionQueries: [],
    permissionRequests: [],
    downloads: [],
    storagePermissionRequests: 0,
    sessionCookiesCleared: 0,
    radioChannels: [],
    radioCommands: [],
  };
  const cookieJar = new Map<string, WebCookie[]>();
  const permissionAnswer = (kind: DevicePermission) => {
    const answer = options.permissions?.[kind] ?? 'granted';
    if (answer === 'fails') throw new Error(`${kind} permission unavailable`);
    return answer === 'granted';
  };
  let documentStore = options.store;
  if (!documentStore) {
    const embedded = createEmbeddedStore({ storage: asyncStoragePreferences, seed: options.seed ?? {} });
    await embedded.whenReady();
    documentStore = embedded;
  }
  let identity = options.identity;
  if (!identity) {
    const localAccounts = createEmbeddedIdentity({ storage: asyncStoragePreferences, passwordCost: TEST_PASSWORD_COST });
    await localAccounts.whenReady();
    identity = localAccounts;
  }
  let network: ConnectivityState = options.connectivity ?? { isConnected: true, isVpn: false };
  const listeners = new Set<(state: ConnectivityState) => void>();
  const memorySecrets = new Map<string, string>();
  const appStateListeners = new Set<(state: string) => void>();
  // Newest first, as the system asks back handlers.
  const backHandlers: (() => boolean)[] = [];
  let initialPush = options.initialPush;
  const pushListeners = { foreground: new Set<(m: PushMessage) => void>(), opened: new Set<(m: PushMessage) => void>() };
  let radioStatus: RadioStatus = { state: 'idle', url: '' };
  const radioListeners = new Set<(status: RadioStatus) => void>();
  const setRadio = (status: RadioStatus) => {
    radioStatus = status;
    [...radioListeners].forEach((listener) => listener(status));
  };
  const addTo = <T,>(set: Set<T>, item: T) => {
    set.add(item);
    return () => void set.delete(item);
  };

  function RecordingBanner(props: BannerAdProps) {
    const latest = useLatest(props);
    useEffect(() => {
      const { unitId, width, height } = latest.current;
      record.banners.push({
        unitId,
        width,
        height,
        load: () => latest.current.onLoaded(),
        fail: (code, message) => latest.current.onFailedToLoad({ code, message }),
      });
    }, [latest]);
    return createElement(View, { testID: 'banner-ad', style: { width: props.width, height: props.height } });
  }

  const platform: TestPlatform = {
    os: options.os ?? 'android',
    documentStore,
    identity,
    preferences: asyncStoragePreferences,
    secureStorage: {
      isAvailable: true,
      getItem: async (key) => memorySecrets.get(key) ?? null,
      setItem: async (key, value) => void memorySecrets.set(key, value),
      removeItem: async (key) => void memorySecrets.delete(key),
    },
    launchScreen: {
      keep: async () => void record.launchScreen.push('keep'),
      remove: async (after) => {
        record.launchScreen.push('remove');
        if (after) record.launchScreenWaits.push(after);
      },
    },
    orientation: {
      allow: async (value) => void record.orientation.push(value),
      lockLandscape: async () => void record.orientationLocks.push('landscape'),
      restore: async () => void record.orientationLocks.push('restore'),
    },
    screenCapture: { setProtected: async (on) => void record.screenCapture.push(on) },
    connectivity: {
      current: async () => network,
      // As the connectivity library does: a new subscriber hears the current state at once.
      subscribe: (onChange) => {
        listeners.add(onChange);
        onChange(network);
        return () => void listeners.delete(onChange);
      },
    },
    vpn: { isVpnActive: async () => network.isVpn },
    urlLauncher: {
      open: async (url, mode) => {
        record.opened.push({ url, mode });
        return true;
      },
      canOpen: async (url) => options.canOpen?.(url) ?? true,
      openWirelessSettings: async () => void (record.wirelessSettingsOpened += 1),
      openAppSettings: async () => void (record.appSettingsOpened += 1),
    },
    share: {
      share: async (content) => {
        record.shared.push(content);
        return options.shareOutcome ?? 'shared';
      },
    },
    ads: {
      start: async () => void (record.adsStarted += 1),
      loadInterstitial: (unitId, callbacks) => void record.interstitialLoads.push({ unitId, callbacks }),
    },
    haptics: {
      selection: async () => void (record.haptics += 1),
      feedback: async (kind) => void record.hapticKinds.push(kind),
    },
    push: {
      isAvailable: true,
      requestToken: async () => {
        record.pushTokenRequests += 1;
        return 'test-push-token';
      },
      subscribeToTopic: async (topic) => void record.pushTopics.push(topic),
      unsubscribeFromTopic: async (topic) => void record.pushTopicsLeft.push(topic),
      onForegroundMessage: (listener) => addTo(pushListeners.foreground, listener),
      onMessageOpenedApp: (listener) => addTo(pushListeners.opened, listener),
      getInitialMessage: async () => {
        const message = initialPush;
        initialPush = undefined;
        return message ?? null;
      },
    },
    appLifecycle: {
      onStateChange: (listener) => addTo(appStateListeners, listener),
      onBackPress: (handler) => {
        backHandlers.unshift(handler);
        return () => {
          const at = backHandlers.indexOf(handler);
          if (at >= 0) backHandlers.splice(at, 1);
        };
      },
      closeApp: () => void record.exits.push('close'),
      exitProcess: () => void record.exits.push('exitProcess'),
    },
    storeReview: { openStoreListing: async (options) => void record.storeListings.push(options) },
    BannerAd: RecordingBanner,
    systemBars: {
      show: async () => void record.systemBarsShown.push(true),
      hide: async () => void record.systemBarsShown.push(false),
      setStatusBarColor: async (color) => void record.statusBarColors.push(color),
      setColors: async (colors) => void record.systemBarColors.push(colors),
      hideNavigationBar: async () => void record.navigationBarShown.push(false),
      restoreNavigationBar: async () => void record.navigationBarShown.push(true),
    },
    permissions: {
      isGranted: async (kind) => {
        record.permissionQueries.push(kind);
        return permissionAnswer(kind);
      },
      request: async (kind) => {
        record.permissionRequests.push(kind);
        return permissionAnswer(kind);
      },
    },
    cookies: {
      get: async (url) => cookieJar.get(hostOf(url)) ?? [],
      removeSessionCookies: async () => void (record.sessionCookiesCleared += 1),
    },
    downloader: {
      requestStoragePermission: async () => {
        record.storagePermissionRequests += 1;
        return options.storagePermission ?? true;
      },
      download: async (request) => void record.downloads.push(request),
    },
    fetch: options.fetch ?? noNetworkFetch,
    // Like the device's player: the stream it holds stays; state changes come only from reportRadio.
    radio: {
      setChannel: (channel) => {
        record.radioChannels.push(channel);
        if (channel.url !== radioStatus.url) setRadio({ state: 'paused', url: channel.url });
      },
      play: () => void record.radioCommands.push('play'),
      pause: () => void record.radioCommands.push('pause'),
      current: () => radioStatus,
      subscribe: (listener) => addTo(radioListeners, listener),
    },
    appVersion: options.appVersion ?? '1.0.0',
    record,
    setConnectivity: (state) => {
      network = state;
      listeners.forEach((listener) => listener(state));
    },
    setAppState: (state) => [...appStateListeners].forEach((listener) => listener(state)),
    pressBack: () => [...backHandlers].some((handler) => handler()),
    setCookies: (host, cookies) => void cookieJar.set(host.toLowerCase(), cookies),
    reportRadio: (state, error) => setRadio({ state, url: radioStatus.url, ...(error !== undefined ? { error } : {}) }),
    deliverPush: (message, how = 'foreground') =>
      [...(how === 'foreground' ? pushListeners.foreground : pushListeners.opened)].forEach((listener) =>
        listener(message),
      ),
  };
  setPlatform(platform);
  return platform;
}
