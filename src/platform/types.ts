import type { ComponentType } from 'react';

import type { CookieJar, Downloader } from './browser/types';
import type { DocumentStore, Unsubscribe } from './documentStore/types';
import type { HttpFetch } from './http';
import type { Identity } from './identity/types';

export type { DocumentStore, HttpFetch, Unsubscribe };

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
  /** Takes the launch screen away, once `after` has settled when given. */
  remove(after?: Promise<unknown>): Promise<void>;
}

export interface OrientationControl {
  /** Portrait (upright and upside down) always; landscape both ways when asked. */
  allow(options: { landscape: boolean }): Promise<void>;
  /** Landscape only, either way up (a full-screen video). */
  lockLandscape(): Promise<void>;
  /** Back to what `allow` last configured (the app's own setting before any). */
  restore(): Promise<void>;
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
  /** Reports the current state at once, then every change; the remover stops it. */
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
  /** This app's page of the system settings, where its permissions are changed. */
  openAppSettings(): Promise<void>;
}

/** What goes to the share sheet; at least one of `text` and `url`. */
export interface ShareContent {
  text?: string;
  url?: string;
  /** The subject line where the receiver has one (mail). */
  subject?: string;
}

/** What came of a share: the sheet was shown, the text was copied for want of one, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Resolves when the sheet is done with, shared or not; nothing happens without text or address. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Short physical feedback for a changed selection. */
export interface Haptics {
  selection(): Promise<void>;
  /** Feedback of the given kind (a page of the main site asks for it). */
  feedback(kind: HapticKind): Promise<void>;
}

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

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

/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  /** The message's data pairs ("url" opens that address when the message is tapped). */
  data?: Record<string, string>;
}

/** Firebase Cloud Messaging (native only; inert where the build has no Firebase project). */
export interface PushMessaging {
  readonly isAvailable: boolean;
  /** The device's push token; rejects where there is none. */
  requestToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification opened the app from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once per process; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Application lifecycle notifications, the system back button and closing the app. */
export interface AppLifecycle {
  /** Every change of the application state (active, background, inactive …). */
  onStateChange(listener: (state: string) => void): Unsubscribe;
  /** The back key or gesture; a handler answering true keeps it from the system. */
  onBackPress(handler: () => boolean): Unsubscribe;
  /** Closes the app the ordinary way, as leaving it with the back button does. */
  closeApp(): void;
  /** Ends the app at once (as near to "exit with status 0" as the platform allows). */
  exitProcess(): void;
}

export interface StoreReviewService {
  /** Opens this application's page in the platform's app store. */
  openStoreListing(options: { appleStoreId: string }): Promise<void>;
}

export interface BannerAdProps {
  unitId: string;
  width: number;
  height: number;
  onLoaded(): void;
  onFailedToLoad(error: { code: string; message: string }): void;
}

/** Visibility and colors of the status bar and the system navigation bar. */
export interface SystemBars {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Where the system no longer paints bar backgrounds, the bar icons still follow the colors. */
  setColors(colors: { statusBar: string; navigationBar: string; navigationBarDivider: string }): Promise<void>;
  /** The status bar alone (the main screen's status color). */
  setStatusBarColor(color: string): Promise<void>;
  /** The navigation bar alone (a full-screen viewer); Android only, nothing elsewhere. */
  hideNavigationBar(): Promise<void>;
  /** Shows the navigation bar again with the colors last set, as before `hideNavigationBar`. */
  restoreNavigationBar(): Promise<void>;
}

export type DevicePermission = 'camera' | 'microphone';

/** Camera and microphone permissions. */
export interface DevicePermissions {
  /** Whether it is granted now; asks the user nothing. */
  isGranted(kind: DevicePermission): Promise<boolean>;
  /** Asks the user where the system still may; whether it is granted afterwards. */
  request(kind: DevicePermission): Promise<boolean>;
}

/** What the radio player is doing, as it reports it. */
export type RadioState = 'idle' | 'loading' | 'playing' | 'paused' | 'error';

export interface RadioStatus {
  state: RadioState;
  /** The stream the player holds ("" before the first channel). */
  url: string;
  /** The player's own words when `state` is 'error'. */
  error?: string;
}

/** The app's one audio stream player; it outlives the screens that command it. */
export interface RadioPlayer {
  /**
   * Prepares a stream, `title` naming it in the system media controls. The stream it already
   * holds stays as it is (playing or not); another one replaces it, paused. Never starts playback.
   */
  setChannel(channel: { url: string; title: string }): void;
  /** Starts playback; after an error it tries the stream afresh. */
  play(): void;
  pause(): void;
  current(): RadioStatus;
  /** Every change, the system media controls' included. */
  subscribe(listener: (status: RadioStatus) => void): Unsubscribe;
}

/** Every device and hosted facility the app uses, passed in as one object. */
export interface AppPlatform {
  os: OS;
  documentStore: DocumentStore;
  /** Who is signed in, and the account operations. */
  identity: Identity;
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
  push: PushMessaging;
  appLifecycle: AppLifecycle;
  storeReview: StoreReviewService;
  /** The banner advertisement view. */
  BannerAd: ComponentType<BannerAdProps>;
  systemBars: SystemBars;
  permissions: DevicePermissions;
  /** The embedded browser's cookie store. */
  cookies: CookieJar;
  downloader: Downloader;
  /** HTTP requests to other sites (the online store). */
  fetch: HttpFetch;
  /** The radio stream player, one for the whole app. */
  radio: RadioPlayer;
  /** The app's version as built ("1.0.0"). */
  appVersion: string;
}

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
