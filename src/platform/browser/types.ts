import type { StyleProp, ViewStyle } from 'react-native';

import type { BridgeHost } from './bridgeProtocol';

/** What the app may ask of one embedded browser. */
export interface BrowserHandle {
  /** Loads `url` as it is (no encoding). */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address of the page shown now, or null before the first page. */
  getUrl(): Promise<string | null>;
  /** The address the current page was first requested with, before any redirect. */
  getOriginalUrl(): Promise<string | null>;
  /** Runs `code` in the page's global scope; resolves once it has run (or cannot run). */
  evaluateJavascript(code: string): Promise<void>;
}

/** The browser's answer to one navigation. */
export interface NavigationAnswer {
  /** Whether the browser loads the address now. */
  allow: boolean;
  /**
   * Only with `allow` false: resolves true when the address should be loaded after all
   * (the system could not open it), so the browser tries it itself.
   */
  later?: Promise<boolean>;
}

export interface BrowserSettings {
  /** '' keeps the browser's own user agent. */
  userAgent: string;
  /** False: cache (and session cookies where there are any) cleared at creation, no shared or cross-site cookies. */
  enableCookies: boolean;
  pinchZoom: boolean;
  horizontalScroll: boolean;
  /** Android: pages' new windows are reported instead of replacing the page. */
  multipleWindows: boolean;
  /**
   * The main site's origin: the only one granted camera and microphone without asking (other
   * origins are asked), and the only one whose alerts show as the app's own toasts.
   */
  trustedMediaOrigin: string | null;
}

export interface PullToRefresh {
  indicatorColor: string;
  backgroundColor: string;
}

export interface LoadError {
  url: string;
  code: number;
  message: string;
}

/** The code of a load that failed because the device has no connection (the web preview's own). */
export const OFFLINE_LOAD_ERROR = -1009;

export interface PageReport {
  url: string;
  title: string;
}

export interface DownloadReport {
  url: string;
  /** The file name the page suggests, when it suggests one. */
  suggestedFileName: string | null;
}

/** The app's texts for what the browser itself shows (Android). */
export interface BrowserTexts {
  /** The question to an origin other than the trusted one that asks for camera or microphone. */
  mediaAskTitle: string;
  mediaAskMessage: string;
  allowButton: string;
  denyButton: string;
  /** The note when a download starts, and when the storage permission was refused. */
  downloading: string;
  downloadRefused: string;
}

export interface BrowserViewProps {
  /** The first address, loaded as it is. */
  url: string;
  settings: BrowserSettings;
  /** Absent: the browser's own texts. */
  texts?: BrowserTexts;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The refresh gesture and its colors; absent: no gesture. */
  pullToRefresh?: PullToRefresh | null;
  /** Told once, when the browser has been created. */
  onCreated?(handle: BrowserHandle): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: LoadError): void;
  onProgress?(percent: number): void;
  /** Every top-level navigation is offered here first; absent: every navigation is allowed. */
  onNavigationRequest?(url: string): NavigationAnswer;
  /** The page shown has changed (address or title). */
  onNavigation?(page: PageReport): void;
  /** A download the app must carry out itself (where the browser does not download on its own). */
  onDownload?(download: DownloadReport): void;
  /** Present: page alerts come here and the browser shows no dialog of its own. */
  onAlert?(message: string): void;
  /** A page asked for a new window. */
  onOpenWindow?(request: { url: string }): void;
  /** The page closed its window. */
  onCloseWindow?(): void;
  /** Camera or microphone asked for by an origin other than the trusted one: answer true to grant. */
  onMediaCaptureRequest?(origin: string): Promise<boolean>;
  /** Present: pages of `bridge.origin` get `window.ova`, and their calls go here. */
  bridge?: BridgeHost | null;
  /** The device is offline: pages come from the browser's cache where it has them. */
  offline?: boolean;
}

/** One cookie of the browser's cookie store. */
export interface WebCookie {
  name: string;
  value: string;
}

/** The embedded browser's cookie store. */
export interface CookieJar {
  /** The cookies the browser would send to `url`, in the store's order. */
  get(url: string): Promise<WebCookie[]>;
  /** Drops the cookies that live only for the session. */
  removeSessionCookies(): Promise<void>;
}

export interface DownloadRequest {
  /** The address, already percent-encoded. */
  url: string;
  /** '' lets the downloader name the file from the address. */
  fileName: string;
  headers: Record<string, string>;
}

export type DownloadStatusCallback = (taskId: string, status: string, progress: number) => void;

/** The background file downloader. */
export interface Downloader {
  /** Asks for the storage permission where downloads need it; true where none is needed. */
  requestStoragePermission(): Promise<boolean>;
  /** Queues the download; failures go to the debug log, never to the caller. */
  download(request: DownloadRequest, onStatus?: DownloadStatusCallback): Promise<void>;
}
