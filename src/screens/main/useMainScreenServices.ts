import { type RefObject,useCallback, useEffect, useRef, useState } from 'react';

import { addressParts } from '@/lib/address';
import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { WelcomePopup } from '@/models/WelcomePopup';
import type { AppPlatform, ConnectivityState, PushMessage } from '@/platform/types';
import { useLatest } from '@/hooks/useLatest';
import { MySharedPreferences, WELCOME_POPUP_SHOWN } from '@/helpers/MySharedPreferences';

/** The wait before the welcome popup shows. */
export const WELCOME_POPUP_DELAY_MS = 50;
export const PUSH_TOPIC = 'messaging';
export const DEFAULT_PUSH_TITLE = 'Notification';

/**
 * The VPN block: a positive check opens the restriction screen unless one is already open (checks
 * overlap at creation and on every report); the screen closes itself once no VPN is active.
 * Returns the open screen's id (a fresh one for each opening), the check and the close.
 */
export function useVpnBlock(platform: AppPlatform, shown: RefObject<boolean>) {
  const [screen, setScreen] = useState<number | null>(null);
  const nextId = useRef(0);

  const blockVPNUser = useCallback(() => {
    setScreen((open) => {
      if (open !== null) return open;
      nextId.current += 1;
      return nextId.current;
    });
  }, []);

  const checkVPNConnection = useCallback(async () => {
    debugLog('VPN CHECK ENABLED');
    let active: boolean;
    try {
      active = await platform.vpn.isVpnActive();
    } catch (error) {
      debugLog('VPN check failed', error);
      return;
    }
    if (!active || !shown.current) return;
    debugLog('VPN DETECTED... BLOCKING USER');
    blockVPNUser();
  }, [platform, shown, blockVPNUser]);

  const close = useCallback((id: number) => setScreen((open) => (open === id ? null : open)), []);

  return { vpnScreen: screen, checkVPNConnection, closeVpnScreen: close };
}

/**
 * The connection watch, while the no-internet bar is enabled: the connectivity monitor reports the
 * current state on subscribing, then every change. Without it the state stays connected.
 */
export function useConnectionStatus(
  platform: AppPlatform,
  enabled: boolean,
  shown: RefObject<boolean>,
  onReport: () => void,
): boolean {
  const [connected, setConnected] = useState(true);
  const latestOnReport = useLatest(onReport);

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    const _updateConnectionStatus = (state: ConnectivityState) => {
      if (!active || !shown.current) return;
      latestOnReport.current();
      setConnected(state.isConnected);
    };
    // The first report is the current state: asking for it as well would run a second VPN check.
    const unsubscribe = platform.connectivity.subscribe(_updateConnectionStatus);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [platform, enabled, shown, latestOnReport]);

  return connected;
}

export interface PushDialog {
  id: number;
  title: string;
  body: string;
  /** The address the message opens (its "url" data), when it has one the app opens. */
  url?: string;
}

/** The web address a push message opens: its "url" data when that is http or https; otherwise none. */
export function pushAddress(message: PushMessage): string | undefined {
  const url = message.data?.url;
  if (url === undefined || url.trim() === '') return undefined;
  const scheme = addressParts(url)?.scheme;
  if (scheme === 'http' || scheme === 'https') return url.trim();
  debugLog('Push message address ignored, not http or https:', url);
  return undefined;
}

/**
 * Push messages: the token request, then the topic; foreground messages with a body become
 * dialogs (one after the other), with an "Open" for their address; a message whose notification
 * started the app or brought it forward opens its address.
 */
export function usePushMessages(platform: AppPlatform, shown: RefObject<boolean>, openAddress: (url: string) => void) {
  const [dialogs, setDialogs] = useState<PushDialog[]>([]);
  const nextId = useRef(0);
  const latestOpen = useLatest(openAddress);

  useEffect(() => {
    const { push } = platform;
    push
      .requestToken()
      .then(() => push.subscribeToTopic(PUSH_TOPIC))
      .catch((error: unknown) => debugLog('Push messaging not set up:', error));
    const offForeground = push.onForegroundMessage((message) => {
      const notification = message.notification;
      if (!notification?.body || !shown.current) return;
      nextId.current += 1;
      const dialog: PushDialog = {
        id: nextId.current,
        title: notification.title || DEFAULT_PUSH_TITLE,
        body: notification.body,
        url: pushAddress(message),
      };
      setDialogs((open) => [...open, dialog]);
    });
    let active = true;
    const opened = (message: PushMessage | null) => {
      const url = message ? pushAddress(message) : undefined;
      if (url && active && shown.current) latestOpen.current(url);
    };
    const offOpened = push.onMessageOpenedApp(opened);
    push
      .getInitialMessage()
      .then(opened)
      .catch((error: unknown) => debugLog('No starting push message:', error));
    return () => {
      active = false;
      offForeground();
      offOpened();
    };
  }, [platform, shown, latestOpen]);

  const closePushDialog = useCallback((id: number) => setDialogs((open) => open.filter((d) => d.id !== id)), []);
  return { pushDialogs: dialogs, closePushDialog };
}

/**
 * The welcome popup of the main screen's creation: first start only unless `showAlways`,
 * never unless `isEnabled`; remembered as shown once closed.
 */
export function useWelcomePopup(popup: WelcomePopup, shown: RefObject<boolean>) {
  const [open, setOpen] = useState(false);
  const atCreation = useRef(popup);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const showWelcomePopup = async () => {
      const record = atCreation.current;
      if (record.showAlways !== true) {
        if (await MySharedPreferences.instance.getBooleanValue(WELCOME_POPUP_SHOWN)) return;
      }
      if (record.isEnabled !== true || !shown.current) return;
      timer = setTimeout(() => {
        if (shown.current) setOpen(true);
      }, WELCOME_POPUP_DELAY_MS);
    };
    showWelcomePopup().catch((error: unknown) => debugLog('Welcome popup:', error));
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [shown]);

  const closeWelcomePopup = useCallback(() => {
    setOpen(false);
    MySharedPreferences.instance
      .setBooleanValue(WELCOME_POPUP_SHOWN, true)
      .catch((error: unknown) => debugLog('Welcome popup not remembered:', error));
  }, []);

  return { welcomePopupOpen: open, closeWelcomePopup };
}

/** Application lifecycle changes (any state) for as long as the main screen lives. */
export function useLifecycleChanges(platform: AppPlatform, onChange: () => void): void {
  const latest = useLatest(onChange);
  useEffect(() => platform.appLifecycle.onStateChange(() => latest.current()), [platform, latest]);
}

/** The status bar's color and screen-capture protection follow the configuration. */
export function useSystemAppearance(platform: AppPlatform, general: General): void {
  const statusColor = general.getStatusColor();
  useEffect(() => {
    platform.systemBars.setStatusBarColor(statusColor).catch((error) => debugLog('Status bar color not set:', error));
  }, [platform, statusColor]);
  const secure = general.enableScreenSecurity;
  useEffect(() => {
    platform.screenCapture
      .setProtected(secure)
      .catch((error: unknown) => debugLog('Screen capture protection not set:', error));
  }, [platform, secure]);
}
