import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '@/lib/address';
import { debugLog } from '@/lib/debugLog';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';

import { bridgeToken } from './bridgeToken';
import { frameAllow } from './frameAllow';
import { takePageAhead } from './pageAhead.web';
import { type BrowserHandle, type BrowserViewProps,OFFLINE_LOAD_ERROR } from './types';

// The bridge's checks and page script, only where it is on.
const loadBridgeKit = () => import('./bridgeKit');

interface Entry {
  url: string;
  /** The address this entry was requested with, before redirects. */
  original: string;
}

type FrameWindow = Window & typeof globalThis;

let pageCacheFolder: string | null = null;

/**
 * The preview's stand-in for the browser cache native web views fall back on offline: a service
 * worker for the folder of the app-origin pages shown (never the app's own root).
 */
function keepPagesOf(url: string): void {
  if (pageCacheFolder !== null || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  let folder: URL;
  try {
    folder = new URL('./', url);
  } catch {
    return;
  }
  if (folder.origin !== window.location.origin || folder.pathname === '/') return;
  pageCacheFolder = folder.pathname;
  navigator.serviceWorker
    .register(`${window.location.origin}/ova-page-cache.js`, { scope: folder.pathname })
    .catch((error: unknown) => debugLog('Page cache not available:', error));
}

/**
 * The web preview's browser: an iframe. Pages of the app's own origin (the demo site) get the
 * full treatment: routing of their links, custom JavaScript, alerts, new windows, navigation
 * reports. Pages of other origins simply load; the browser tells nothing about them.
 */
export function BrowserView(props: BrowserViewProps) {
  const latest = useLatest(props);
  const host = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [initialSrc] = useState(props.url);
  const entries = useRef<Entry[]>([]);
  const requested = useRef<string | null>(props.url);
  const mounted = useShown();
  // One secret per browser, for the page script of the bridge.
  const [token] = useState(bridgeToken);
  const bridgeOn = Boolean(props.bridge);
  // Fetched while the first page loads, so the page gets `window.ova` as soon as it has loaded.
  useEffect(() => {
    if (bridgeOn) void loadBridgeKit().catch(() => undefined);
  }, [bridgeOn]);

  /** The frame's window when its page is of the app's origin; null otherwise. */
  const ownWindow = useCallback((): FrameWindow | null => {
    try {
      const w = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (!w || w.location.href === 'about:blank') return null;
      return w.location.origin === window.location.origin ? w : null;
    } catch {
      return null;
    }
  }, []);

  const recordPage = useCallback((url: string, title: string) => {
    const top = entries.current[entries.current.length - 1];
    // The load event and the page's own report both tell of the same page.
    if (top?.url !== url) {
      entries.current.push({ url, original: requested.current ?? url });
    }
    requested.current = null;
    latest.current.onNavigation?.({ url, title });
  }, [latest]);

  const navigate = useCallback(
    (url: string, replace = false) => {
      const element = frame.current;
      if (!element) return;
      requested.current = url;
      latest.current.onLoadStart?.(url);
      const w = ownWindow();
      if (w) {
        if (replace) w.location.replace(url);
        else w.location.assign(url);
      } else {
        element.src = url;
      }
    },
    [latest, ownWindow],
  );

  const handle = useMemo<BrowserHandle>(
    () => ({
      loadUrl: async (url) => navigate(url),
      reload: async () => {
        const w = ownWindow();
        const current = entries.current[entries.current.length - 1]?.url ?? frame.current?.src;
        if (current) latest.current.onLoadStart?.(current);
        if (w) w.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
      },
      canGoBack: async () => entries.current.length > 1,
      goBack: async () => {
        if (entries.current.length < 2) return;
        entries.current.pop();
        const previous = entries.current[entries.current.length - 1];
        // The entry is already on the stack: its load finds it on top and does not push it again.
        navigate(previous.url, true);
      },
      getUrl: async () => entries.current[entries.current.length - 1]?.url ?? null,
      getOriginalUrl: async () => entries.current[entries.current.length - 1]?.original ?? null,
      evaluateJavascript: async (code) => {
        const w = ownWindow();
        if (!w) return;
        try {
          // Indirect eval: the page's global scope, as a script of its own would run.
          (w as unknown as { eval(source: string): unknown }).eval(code);
        } catch (error) {
          debugLog('Custom JavaScript failed', error);
        }
      },
    }),
    [latest, navigate, ownWindow],
  );

  /** Hooks the app into a page of its own origin once it has loaded. */
  const hookPage = useCallback(
    (w: FrameWindow) => {
      const current = latest.current;
      const bridge = current.bridge;
      if (bridge && w.location.origin === bridge.origin) {
        const page = w.document;
        void loadBridgeKit().then(({ bridgeScript }) => {
          // The frame may have moved on while the bridge's chunk came.
          if (w.document !== page) return;
          const script = bridgeScript({ origin: bridge.origin, token, transport: 'web', appOrigin: window.location.origin });
          (w as unknown as { eval(source: string): unknown }).eval(script);
        }).catch((error: unknown) => debugLog('Page bridge not installed', error));
      }
      if (current.onAlert) {
        w.alert = (message?: unknown) =>
          latest.current.onAlert?.(message === undefined || message === null ? '' : String(message));
      }
      const openWindow = w.open.bind(w);
      w.open = ((url?: string | URL, target?: string, features?: string) => {
        const onOpenWindow = latest.current.onOpenWindow;
        if (!onOpenWindow || target === '_self' || target === '_top' || target === '_parent') {
          return openWindow(url, target, features);
        }
        onOpenWindow({ url: new URL(String(url ?? ''), w.location.href).href });
        return null;
      }) as typeof w.open;
      w.close = () => latest.current.onCloseWindow?.();
      w.addEventListener('pagehide', () => {
        if (mounted.current) latest.current.onLoadStart?.(requested.current ?? w.location.href);
      });
      // After the page's own handlers: links they took over are theirs.
      w.addEventListener('click', (event) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || anchor.hasAttribute('download')) return;
        const url = anchor.href;
        const { onOpenWindow, onNavigationRequest } = latest.current;
        if (anchor.target === '_blank' && onOpenWindow) {
          event.preventDefault();
          onOpenWindow({ url });
          return;
        }
        const answer = onNavigationRequest?.(url) ?? { allow: true };
        if (answer.allow) {
          requested.current = url;
          return;
        }
        event.preventDefault();
        void answer.later?.then((loadAfterAll) => {
          if (loadAfterAll && mounted.current) navigate(url);
        });
      });
    },
    [latest, mounted, navigate, token],
  );

  const onLoad = useCallback(() => {
    const w = ownWindow();
    const url = w ? w.location.href : (requested.current ?? frame.current?.src ?? '');
    if (!url || url === 'about:blank') return;
    // Offline, a page of the app's origin that is not readable is the browser's own error page.
    const wanted = requested.current ?? entries.current[entries.current.length - 1]?.url ?? initialSrc;
    if (!w && latest.current.offline && originOf(wanted) === window.location.origin) {
      requested.current = null;
      latest.current.onLoadError?.({ url: wanted, code: OFFLINE_LOAD_ERROR, message: 'No internet connection' });
      return;
    }
    if (w) {
      hookPage(w);
      keepPagesOf(url);
    }
    recordPage(url, w?.document.title ?? '');
    latest.current.onProgress?.(100);
    latest.current.onLoadStop?.(url);
  }, [hookPage, initialSrc, latest, ownWindow, recordPage]);

  const allow = frameAllow(props.settings.trustedMediaOrigin);
  const latestAllow = useLatest(allow);

  // Before the frame can have loaded anything: its first load must come after this start.
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      const bridge = latest.current.bridge;
      if (bridge && (event.data as { type?: unknown } | null)?.type === 'ova:bridge') {
        void loadBridgeKit().then(({ answerBridgeMessage }) => answerBridgeMessage(event.data, event.origin, bridge, token)).then((answer) => {
          // Delivered only while the frame still shows a page of the bridge's origin.
          if (answer && mounted.current) source.postMessage(answer, bridge.origin);
        });
        return;
      }
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; url?: unknown; title?: unknown } | null;
      if (data?.type === 'ova:navigation' && typeof data.url === 'string') {
        recordPage(data.url, typeof data.title === 'string' ? data.title : '');
      }
    };
    window.addEventListener('message', onMessage);
    latest.current.onLoadStart?.(initialSrc);
    latest.current.onCreated?.(handle);
    // The main website may be loading already, begun while the app started: that frame moves in
    // with its page. Otherwise the frame is new.
    const ahead = takePageAhead({ url: initialSrc, allow: latestAllow.current });
    let element = ahead?.frame;
    if (element) {
      try {
        (host.current as HTMLDivElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(element, null);
      } catch (error) {
        debugLog('Page loaded ahead not taken:', error);
        element.remove();
        element = undefined;
      }
    }
    if (!element) {
      element = document.createElement('iframe');
      element.title = 'web page';
      element.setAttribute('allow', latestAllow.current);
      element.src = initialSrc;
      host.current?.appendChild(element);
    }
    element.style.cssText = 'border:0;width:100%;height:100%;background-color:transparent;display:block';
    element.addEventListener('load', onLoad);
    frame.current = element;
    if (element === ahead?.frame && ahead.loaded) onLoad();
    return () => {
      window.removeEventListener('message', onMessage);
      element.removeEventListener('load', onLoad);
    };
    // Created once per mounted browser.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    frame.current?.setAttribute('allow', allow);
  }, [allow]);

  return (
    <View testID={props.testID} style={[styles.fill, props.style]}>
      <div ref={host} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
