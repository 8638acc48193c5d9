import type { DocumentStore, Unsubscribe } from './documentStore/types';

export type { DocumentStore, Unsubscribe };

export type OS = 'android' | 'ios' | 'web';

/** The device's key-value preference store (strings; callers encode their own types). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's protected storage for secrets. */
export interface SecureStorage {
  /** False where the platform has none (the web): callers then fall back. */
  readonly isAvailable: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The native launch screen, kept from process start until the app removes it. */
export interface LaunchScreen {
  keep(): Promise<void>;
  remove(): Promise<void>;
}

export interface OrientationControl {
  /** Portrait (upright and upside down) always; landscape both ways when asked. */
  allow(options: { landscape: boolean }): Promise<void>;
}

export interface ScreenCapture {
  setProtected(on: boolean): Promise<void>;
}

export interface ConnectivityState {
  /** False when the device reports no connection at all. */
  isConnected: boolean;
  /** True when the active connection runs over a VPN. */
  isVpn: boolean;
}

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Reports every change; the remover stops it. */
  subscribe(onChange: (state: ConnectivityState) => void): Unsubscribe;
}

export interface VpnDetector {
  isVpnActive(): Promise<boolean>;
}

export interface UrlLauncher {
  /** Opens with the system's default handling; `external` forces another application. */
  open(url: string, mode?: 'default' | 'external'): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  openWirelessSettings(): Promise<void>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** Short physical feedback for a changed selection. */
export interface Haptics {
  selection(): Promise<void>;
}

export interface InterstitialCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
}

export interface InterstitialAd {
  /** Shows the ad; exactly one of the callbacks follows. */
  show(callbacks: { onShown?(): void; onDismissed(): void; onFailedToShow(error: Error): void }): void;
  /** Releases the native resources of an ad that is done. */
  release(): void;
}

export interface Ads {
  /** Starts the mobile ads SDK. */
  start(): Promise<void>;
  /** Starts loading one full-screen ad with an empty request; immersive mode on. */
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void;
}

/** Every device and hosted facility the app uses, passed in as one object. */
export interface AppPlatform {
  os: OS;
  documentStore: DocumentStore;
  preferences: KeyValueStore;
  secureStorage: SecureStorage;
  launchScreen: LaunchScreen;
  orientation: OrientationControl;
  screenCapture: ScreenCapture;
  connectivity: Connectivity;
  vpn: VpnDetector;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  ads: Ads;
  haptics: Haptics;
}
