import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { encodeFullAddress } from '@/lib/percentEncoding';
import { SocialHelper } from '@/lib/socialNetworks';
import type { General } from '@/models/General';
import type { SideItem } from '@/models/SideItem';
import { BrowserView } from '@/platform/browser/BrowserView';
import type { BrowserHandle, DownloadReport, LoadError, PageReport } from '@/platform/browser/types';
import { usePlatform } from '@/platform/PlatformContext';
import { useLanguage } from '@/state/language';
import { firstContentDrawn } from '@/state/launchHold';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';
import { StatusPage } from '@/components/StatusPage';

import { browserSettings, browserTexts, callback, customScriptFor, isOfflineFailure, mayCarryCookies, routed } from './browserSettings';
import { Loading } from './Loading';
import { NoInternetPage } from './NoInternet';
import { ErrorPage } from './PageErrorScreen';
import { showToast } from './toast';
import { useBridgeHost } from './useBridgeHost';
import { WindowSheet } from './WindowSheet';

export type { BrowserHandle };

export interface OvaWebViewProps {
  general: General;
  /** The first address, used as it is. */
  url: string;
  /** The menu item the page belongs to (link items). */
  item?: SideItem | null;
  /** Told once for every browser created (again after the error page). */
  controllerCallback?(handle: BrowserHandle): void;
  /** The page shown has changed. */
  onNavigation?(page: PageReport): void;
  /** The page closed its window: the owner closes the screen it stands on, if it may. */
  onCloseWindow?(): void;
}

const CANCELLED = -999;

/** One web address in an embedded browser, with every web switch of the configuration applied. */
export function OvaWebView({ general, url, item, controllerCallback, onNavigation, onCloseWindow }: OvaWebViewProps) {
  const platform = usePlatform();
  const { localization } = useLanguage();
  const [isLoading, setIsLoading] = useState(general.enableLoadingWebView === true);
  const [hasError, setHasError] = useState(false);
  const [windowRequest, setWindowRequest] = useState<{ url: string } | null>(null);
  const [online, setOnline] = useState(true);
  // The address that could not be loaded offline and is not cached: the offline notice covers the browser.
  const [offlineFailure, setOfflineFailure] = useState<string | null>(null);
  const webViewController = useRef<BrowserHandle | null>(null);
  // The cookies of the last finished page, and that page, so they only go back to its host.
  const cookieHeader = useRef({ value: '', pageUrl: '' });
  const socialHelper = useRef(new SocialHelper()).current;
  const mounted = useShown();
  const latest = useLatest({ general, item, controllerCallback, onNavigation, onCloseWindow, localization, online });

  useEffect(
    () =>
      platform.connectivity.subscribe((state) => {
        if (!mounted.current) return;
        setOnline(state.isConnected);
      }),
    [platform, mounted],
  );

  const settings = useMemo(() => browserSettings(general), [general]);
  const bridge = useBridgeHost(general);
  const texts = useMemo(() => browserTexts(localization), [localization]);

  const updateCookies = useCallback(
    async (address: string) => {
      let found: { name: string; value: string }[] = [];
      try {
        found = await platform.cookies.get(address);
      } catch (error) {
        debugLog('Cookies unavailable', error);
      }
      const header = found.map((cookie) => `${cookie.name}=${cookie.value};`).join('');
      if (header !== '') cookieHeader.current = { value: header, pageUrl: address };
    },
    [platform],
  );

  const download = useCallback(
    async (report: DownloadReport, fromWindow: boolean) => {
      let fileName = report.suggestedFileName ?? '';
      if (fromWindow) {
        debugLog('DOWNLOADING START2');
        // Without a suggested name (always so on iOS) the downloader names the file as for the main view.
        fileName = report.suggestedFileName ? report.suggestedFileName.replace(/ /g, '_') : '';
      }
      // A download replaces no page: nothing more will finish loading.
      if (!fromWindow && mounted.current) setIsLoading(false);
      if (!(await platform.downloader.requestStoragePermission())) return;
      const headers: Record<string, string> = {};
      const cookies = cookieHeader.current;
      if (cookies.value !== '' && mayCarryCookies(cookies.pageUrl, report.url)) headers.cookie = cookies.value;
      await platform.downloader.download({ url: encodeFullAddress(report.url), fileName, headers }, callback);
    },
    [mounted, platform.downloader],
  );

  const askMediaCapture = useCallback(
    (origin: string) =>
      new Promise<boolean>((resolve) => {
        const texts = latest.current.localization;
        Alert.alert(
          texts.permissionsTitle,
          `${origin}\n\n${texts.permissions}`,
          [
            { text: texts.noButton, style: 'cancel', onPress: () => resolve(false) },
            { text: texts.yesButton, onPress: () => resolve(true) },
          ],
          { cancelable: true, onDismiss: () => resolve(false) },
        );
      }),
    [latest],
  );

  const onCreated = useCallback((handle: BrowserHandle) => {
    webViewController.current = handle;
    latest.current.controllerCallback?.(handle);
  }, [latest]);

  const onLoadStart = useCallback(() => {
    setOfflineFailure(null);
    if (latest.current.general.enableLoadingWebView === true) setIsLoading(true);
  }, [latest]);

  const onLoadStop = useCallback(
    async (address: string) => {
      debugLog(address);
      firstContentDrawn();
      if (address) await updateCookies(address);
      const code = customScriptFor(latest.current.general, latest.current.item, address);
      const handle = webViewController.current;
      if (code !== '' && handle) await handle.evaluateJavascript(code);
      if (mounted.current) setIsLoading(false);
    },
    [latest, mounted, updateCookies],
  );

  const onLoadError = useCallback((error: LoadError) => {
    // A navigation the browser cancelled itself (a redirect, a newer load) is no failure.
    if (error.code === CANCELLED) return;
    debugLog('Page failed to load', error.url, error.code, error.message);
    // The launch screen gives way to the error page.
    firstContentDrawn();
    if (!mounted.current) return;
    // Offline and not in the cache: the offline notice, which loads the page again once online.
    if (!latest.current.online || isOfflineFailure(error)) {
      setOfflineFailure(error.url || url);
      setIsLoading(false);
      return;
    }
    setHasError(true);
  }, [latest, mounted, url]);

  const retryOffline = useCallback(() => {
    const address = offlineFailure;
    const handle = webViewController.current;
    if (address === null) return;
    setOfflineFailure(null);
    if (handle) handle.loadUrl(address).catch((error: unknown) => debugLog('Reload failed:', error));
  }, [offlineFailure]);

  // The connection is back (and the browser loads from the network again): the page that could
  // not be loaded is asked for again; its load start takes the notice away.
  useEffect(() => {
    if (!online || offlineFailure === null) return;
    webViewController.current
      ?.loadUrl(offlineFailure)
      .catch((error: unknown) => debugLog('Reload failed:', error));
  }, [online, offlineFailure]);

  const onNavigationRequest = useCallback(
    (address: string) =>
      routed(address, 'main', platform, socialHelper, () => void webViewController.current?.reload()),
    [platform, socialHelper],
  );

  const toastsAlerts = general.enableToastOnJsAlerts === true;
  const onAlert = useCallback((message: string) => {
    const current = latest.current.general;
    showToast({
      message: message || 'Alert message is empty',
      fontSize: 16,
      position: 'bottom',
      duration: 'short',
      backgroundColor: current.getHeaderColor(),
      textColor: current.getHeaderItemsColor(),
    });
  }, [latest]);

  const leaveErrorPage = useCallback(async (action: (handle: BrowserHandle) => Promise<void>) => {
    const handle = webViewController.current;
    if (handle) await action(handle).catch(() => {});
    if (mounted.current) setHasError(false);
  }, [mounted]);

  const closeWindow = useCallback(() => setWindowRequest(null), []);
  const sheet = windowRequest ? (
    <WindowSheet
      general={general}
      request={windowRequest}
      settings={settings}
      texts={texts}
      onClose={closeWindow}
      onNavigationRequest={(address) => routed(address, 'window', platform, socialHelper)}
      onDownload={(report) => void download(report, true)}
      onMediaCaptureRequest={askMediaCapture}
      bridge={bridge}
    />
  ) : null;

  // An app configured without its website (no mainURL, no built-in one): said so, not a blank page.
  if (url.trim() === '') {
    return <StatusPage testID="no-main-address" message={localization.noMainAddress} />;
  }

  if (hasError) {
    return (
      <>
        <ErrorPage
          general={general}
          onRefresh={() => void leaveErrorPage((handle) => handle.reload())}
          onBack={() => void leaveErrorPage((handle) => handle.goBack())}
        />
        {sheet}
      </>
    );
  }

  return (
    <View testID="ova-webview" style={[styles.fill, { backgroundColor: general.getTopNavigationColor() }]}>
      <BrowserView
        testID="ova-browser"
        url={url}
        settings={settings}
        texts={texts}
        style={StyleSheet.absoluteFill}
        pullToRefresh={
          general.pullDownToRefresh === true
            ? {
                indicatorColor: general.getTopNavigationItemColor(),
                backgroundColor: general.getTopNavigationColor(),
              }
            : null
        }
        onCreated={onCreated}
        onLoadStart={onLoadStart}
        onLoadStop={(address) => void onLoadStop(address)}
        onLoadError={onLoadError}
        onNavigationRequest={onNavigationRequest}
        onNavigation={(page) => latest.current.onNavigation?.(page)}
        onDownload={(report) => void download(report, false)}
        onAlert={toastsAlerts ? onAlert : undefined}
        onOpenWindow={(request) => setWindowRequest(request)}
        onCloseWindow={() => latest.current.onCloseWindow?.()}
        onMediaCaptureRequest={askMediaCapture}
        bridge={bridge}
        offline={!online}
      />
      {isLoading ? <Loading general={general} style={StyleSheet.absoluteFill} /> : null}
      {offlineFailure !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <NoInternetPage general={general} onRetry={retryOffline} />
        </View>
      ) : null}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
