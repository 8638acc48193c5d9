/*
 * Shows web pages in react-native-webview and gives the owner a handle to steer them, while page
 * events go back through the props' callbacks. Page state lives mostly in refs, so the handle and
 * the event handlers read current values without a render. Scripts injected before the page's
 * content post messages back; onMessage sorts them by the browser's token and passes the rest to
 * the bridge. Navigation requests, camera questions and evaluations may each be answered later, so
 * those answers check that the browser is still mounted. On Android a refresh control can wrap the
 * view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  FileDownloadEvent,
  MediaCapturePermissionGrantType,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '@/lib/address';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';

import { usePlatform } from '../PlatformContext';
import { answerBridgeMessage } from './bridgeProtocol';
import { bridgeAnswerScript, bridgeScript } from './bridgeScript';
import { bridgeToken } from './bridgeToken';
import { mediaCaptureDecision, mediaOrigin } from './mediaCapture';
import {
  alertScript,
  closeScript,
  evaluatedScript,
  layoutScript,
  mediaAnswerScript,
  mediaGuardScript,
  readPageMessage,
  scrollReportScript,
} from './pageScripts';
import type { BrowserHandle, BrowserViewProps } from './types';

type Source = { uri: string; cache?: 'force-cache' };

/**
 * Kept in a ref: the native events write it and the handle reads it, and neither needs a render.
 */
interface PageState {
  url: string | null;
  originalUrl: string | null;
  canGoBack: boolean;
  loading: boolean;
  /** Addresses the app decided to load after all: let through once without asking again. */
  letThrough: Set<string>;
}

/** The embedded browser on react-native-webview. */
export function BrowserView(props: BrowserViewProps) {
  const { os, cookies } = usePlatform();
  const { settings, pullToRefresh } = props;
  const latest = useLatest(props);

  const webView = useRef<WebView>(null);
  const mounted = useShown();
  // iOS has no cache mode for the whole view: while offline, the requests the app makes ask for the cached copy.
  const sourceFor = useCallback(
    (uri: string, offline: boolean): Source => (offline && os === 'ios' ? { uri, cache: 'force-cache' } : { uri }),
    [os],
  );
  // Takes props.url for the first render only. Later navigation goes through load, so a changed
  // url prop does not move the browser.
  const [source, setSource] = useState<Source>(() => sourceFor(props.url, props.offline === true));
  const offline = useLatest(props.offline === true);
  // The page a failed offline load was last asked for again as its cached copy (iOS).
  const cacheTried = useRef<string | null>(null);
  // Back online, the mark is dropped, so the next time offline the same address may try its cached
  // copy again.
  useEffect(() => {
    if (props.offline !== true) cacheTried.current = null;
  }, [props.offline]);
  // The source last asked for, readable at once; the state value in a callback could be from an
  // earlier render.
  const sourceNow = useRef(source);
  const page = useRef<PageState>({ url: null, originalUrl: null, canGoBack: false, loading: false, letThrough: new Set() });
  // Resolvers of evaluateJavascript promises by id, waiting for the page to report that the code
  // has run.
  const evaluations = useRef(new Map<number, () => void>());
  const nextId = useRef(0);
  // One secret per browser, for the page script of the bridge.
  const [token] = useState(bridgeToken);
  const bridgeOrigin = props.bridge?.origin ?? null;
  const [refreshing, setRefreshing] = useState(false);
  // Starts true, so the refresh gesture works before the page has sent its first scroll report.
  const [atTop, setAtTop] = useState(true);
  const trusted = settings.trustedMediaOrigin;
  // Origins the user said yes to: neither this layer nor the native one asks them again.
  const [agreed, setAgreed] = useState<readonly string[]>([]);
  // Updated ahead of the state, so a second camera request arriving before the next render already
  // sees the new origin.
  const agreedNow = useRef(agreed);
  const answersAfterAgreeing = useRef<(() => void)[]>([]);
  const [pageUrl, setPageUrl] = useState(props.url);
  const mediaGrant = grantFor(pageUrl, trusted, agreed);

  // iOS compares the asking origin with the page's own host: that only grants when the page may have it.
  const followPage = useCallback((url: string) => setPageUrl(url), []);

  useEffect(() => {
    // The native side has the new list before the page gets its answer.
    const answers = answersAfterAgreeing.current.splice(0);
    // The queue was emptied before this loop, so each answer is sent once even if agreed changes
    // again.
    answers.forEach((answer) => answer());
  }, [agreed]);

  const mediaCapturePolicy = useMemo(
    () => ({
      trustedOrigin: trusted ? mediaOrigin(trusted) : '',
      agreedOrigins: agreed.join(' '),
      askTitle: props.texts?.mediaAskTitle ?? '',
      askMessage: props.texts?.mediaAskMessage ?? '',
      allowButton: props.texts?.allowButton ?? '',
      denyButton: props.texts?.denyButton ?? '',
    }),
    [agreed, props.texts, trusted],
  );

  // Resolves whatever is still waiting, since a page that has gone can no longer report. The map
  // is cleared before the resolvers run, so none is called twice.
  const settleEvaluations = useCallback(() => {
    const pending = [...evaluations.current.values()];
    evaluations.current.clear();
    pending.forEach((done) => done());
  }, []);

  const load = useCallback((url: string) => {
    const next = sourceFor(url, offline.current);
    // The cache mode counts too: on iOS, the same address asked for after going offline is a new
    // source, {uri, cache: 'force-cache'} instead of {uri}, and so loads through the view.
    if (next.uri !== sourceNow.current.uri || next.cache !== sourceNow.current.cache) {
      sourceNow.current = next;
      setSource(next);
    } else {
      // The same source again would not navigate: send the page there itself.
      webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    }
  }, [offline, sourceFor]);

  const handle = useMemo<BrowserHandle>(
    () => ({
      loadUrl: async (url) => load(url),
      reload: async () => webView.current?.reload(),
      canGoBack: async () => page.current.canGoBack,
      goBack: async () => webView.current?.goBack(),
      getUrl: async () => page.current.url,
      getOriginalUrl: async () => page.current.originalUrl,
      // The promise tells that the code's turn is over, not what it returned or whether it
      // succeeded. It resolves on the page's report, when another load starts, or on unmount;
      // without a view it resolves at once.
      evaluateJavascript: (code) =>
        new Promise<void>((resolve) => {
          const view = webView.current;
          if (!view || !mounted.current) return resolve();
          const id = (nextId.current += 1);
          evaluations.current.set(id, resolve);
          // The line break keeps a trailing // comment in the code from swallowing the closing
          // true.
          view.injectJavaScript(`${code}\n;true;`);
          // Injected as a script of its own, so code that throws or does not parse cannot keep the
          // report from being sent.
          view.injectJavaScript(evaluatedScript(token, id));
        }),
    }),
    [load, mounted, token],
  );

  useEffect(() => {
    // With cookies off, leftovers of earlier sessions go first, before the owner gets the handle.
    // Removing the cookies is not waited for, and its failure is ignored.
    if (!settings.enableCookies) {
      webView.current?.clearCache?.(true);
      if (os === 'android') void cookies.removeSessionCookies().catch(() => {});
    }
    latest.current.onCreated?.(handle);
    return () => {
      settleEvaluations();
    };
    // Created once per mounted browser.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endRefresh = useCallback(() => setRefreshing(false), []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const { url } = request;
      // Frames inside a page (embedded players, maps) are the page's business.
      if (request.isTopFrame === false) return true;
      // delete returns true when the address was in the set, so the pass is used up by this one
      // load.
      if (page.current.letThrough.delete(url)) return true;
      // Without a handler every top-level navigation is allowed.
      const answer = latest.current.onNavigationRequest?.(url) ?? { allow: true };
      if (answer.allow) {
        followPage(url);
      } else if (answer.later) {
        // The native side needs its answer now, so the load is refused first. If the promise then
        // gives true, the address gets its pass before load runs; otherwise the request would meet
        // the same question again.
        void answer.later.then((loadAfterAll) => {
          if (!loadAfterAll || !mounted.current) return;
          page.current.letThrough.add(url);
          load(url);
        });
      }
      return answer.allow;
    },
    [followPage, latest, load, mounted],
  );

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url } = event.nativeEvent;
      // Redirects start again before the page has finished: the first start keeps the requested address.
      if (!page.current.loading) page.current.originalUrl = url;
      page.current.loading = true;
      // Code sent to the page being left will not report any more, so its callers are released
      // here.
      settleEvaluations();
      followPage(url);
      latest.current.onLoadStart?.(url);
    },
    [followPage, latest, settleEvaluations],
  );

  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url } = event.nativeEvent;
      page.current.loading = false;
      page.current.url = url;
      // Covers a page that finishes without a start having been seen.
      if (page.current.originalUrl === null) page.current.originalUrl = url;
      cacheTried.current = null;
      endRefresh();
      latest.current.onLoadStop?.(url);
    },
    [endRefresh, latest],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The library would draw its own error view otherwise.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      page.current.loading = false;
      endRefresh();
      // A link of the page asked the network: once, the app's own request takes the cached copy, if there is one.
      if (os === 'ios' && offline.current && url && cacheTried.current !== url) {
        // Marked before loading, so the retry cannot loop: the first failure of an address loads
        // the cached copy and stays unreported, and a second failure of the same address falls
        // through to onLoadError.
        cacheTried.current = url;
        load(url);
        return;
      }
      latest.current.onLoadError?.({ url, code, message: description });
    },
    [endRefresh, latest, load, offline, os],
  );

  const onLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      // Progress comes as a fraction: 0.456 becomes 46. Rounding makes 0.996 already 100, which
      // ends the refresh spinner slightly before the load event.
      const percent = Math.round(event.nativeEvent.progress * 100);
      if (percent >= 100) endRefresh();
      latest.current.onProgress?.(percent);
    },
    [endRefresh, latest],
  );

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    page.current.canGoBack = state.canGoBack;
    // An event without an address keeps the last known one and is not reported to the owner.
    if (state.url) page.current.url = state.url;
    if (state.url) latest.current.onNavigation?.({ url: state.url, title: state.title ?? '' });
  }, [latest]);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    // Messages of the injected page scripts are recognised first. Anything else may be a bridge
    // request, and is dropped when no bridge is set.
    const message = readPageMessage(event.nativeEvent.data, token);
    if (!message) {
      const bridge = latest.current.bridge;
      if (!bridge) return;
      void answerBridgeMessage(event.nativeEvent.data, event.nativeEvent.url, bridge, token).then((answer) => {
        if (answer && mounted.current) webView.current?.injectJavaScript(bridgeAnswerScript(bridge.origin, answer));
      });
      return;
    }
    switch (message.type) {
      case 'ova:alert':
        // Only the main site speaks in the app's colors; the page's real origin, not its word for it.
        if (originOf(event.nativeEvent.url) === latest.current.settings.trustedMediaOrigin) latest.current.onAlert?.(message.message);
        break;
      case 'ova:close':
        latest.current.onCloseWindow?.();
        break;
      case 'ova:scroll':
        setAtTop(message.atTop);
        break;
      case 'ova:evaluated': {
        // The id may be gone already, if a new load or the unmount settled it; the late report
        // then does nothing.
        const done = evaluations.current.get(message.id);
        evaluations.current.delete(message.id);
        done?.();
        break;
      }
      case 'ova:media': {
        const reply = (granted: boolean) => {
          if (mounted.current) webView.current?.injectJavaScript(mediaAnswerScript(message.id, granted));
        };
        // The origin the native view reports for the page, not the one the message claims: a
        // page could otherwise pass for the trusted one and get the camera without a question.
        const pageOrigin = originOf(event.nativeEvent.url) ?? '';
        // Reads the ref, not the state: this callback is not rebuilt when agreed changes and would
        // see an old list.
        const decision = mediaCaptureDecision(pageOrigin, 'camera', latest.current.settings.trustedMediaOrigin, agreedNow.current);
        if (decision !== 'ask') {
          reply(decision === 'grant');
          break;
        }
        const ask = latest.current.onMediaCaptureRequest;
        // No handler, or one that fails, counts as a refusal, so the page still gets an answer.
        const answer = ask ? ask(pageOrigin).catch(() => false) : Promise.resolve(false);
        void answer.then((granted) => {
          const origin = mediaOrigin(pageOrigin);
          // These replies go out directly. An origin already in the list would bring no new state,
          // and a refusal is not stored, so neither has an effect to wait for.
          if (!granted || !mounted.current || agreedNow.current.includes(origin)) return reply(granted);
          // A new array, not a push: React skips a state update with the same reference, the
          // effect would not run and the queued reply would never be sent.
          agreedNow.current = [...agreedNow.current, origin];
          answersAfterAgreeing.current.push(() => reply(true));
          setAgreed(agreedNow.current);
        });
        break;
      }
    }
  }, [latest, mounted, token]);

  const onFileDownload = useCallback((event: FileDownloadEvent) => {
    latest.current.onDownload?.({ url: event.nativeEvent.downloadUrl, suggestedFileName: null });
  }, [latest]);

  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    latest.current.onOpenWindow?.({ url: event.nativeEvent.targetUrl });
  }, [latest]);

  // Switching this on or off changes the root element below, so React mounts a new web view and
  // the page starts over.
  const wrapForRefresh = os === 'android' && !!pullToRefresh;
  // A boolean, so a new callback function on each render does not rebuild the start script.
  const handlesAlerts = !!props.onAlert;
  // Parts that are switched off are empty strings and are filtered out. The closing true gives the
  // script a plain value as its result, as the library asks of injected code.
  const startScript = useMemo(
    () =>
      [
        handlesAlerts ? alertScript(token, settings.trustedMediaOrigin) : '',
        closeScript(token),
        layoutScript(settings),
        wrapForRefresh ? scrollReportScript(token) : '',
        os === 'android' ? mediaGuardScript(token, settings.trustedMediaOrigin) : '',
        bridgeOrigin ? bridgeScript({ origin: bridgeOrigin, token, transport: 'native' }) : '',
        'true;',
      ]
        .filter(Boolean)
        .join('\n'),
    [handlesAlerts, settings, wrapForRefresh, os, bridgeOrigin, token],
  );

  // The caller's style goes on the outermost element: the web view's container here, or the scroll
  // view when wrapped.
  const browser = (
    <WebView
      ref={webView}
      testID={props.testID}
      source={source}
      style={styles.transparent}
      containerStyle={wrapForRefresh ? undefined : props.style}
      originWhitelist={['*']}
      javaScriptEnabled
      userAgent={settings.userAgent || undefined}
      mediaPlaybackRequiresUserAction={false}
      javaScriptCanOpenWindowsAutomatically
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      injectedJavaScriptBeforeContentLoaded={startScript}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onLoadProgress={onLoadProgress}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
      onFileDownload={onFileDownload}
      onOpenWindow={onOpenWindow}
      cacheEnabled
      // Android
      cacheMode={props.offline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      setSupportMultipleWindows={settings.multipleWindows}
      thirdPartyCookiesEnabled={settings.enableCookies}
      setBuiltInZoomControls={settings.pinchZoom}
      setDisplayZoomControls={false}
      geolocationEnabled
      nestedScrollEnabled={wrapForRefresh}
      // iOS
      sharedCookiesEnabled={settings.enableCookies}
      allowsInlineMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsLinkPreview
      bounces
      contentInsetAdjustmentBehavior="never"
      automaticallyAdjustContentInsets={false}
      pullToRefreshEnabled={os === 'ios' && !!pullToRefresh}
      mediaCapturePermissionGrantType={mediaGrant}
      // Android
      mediaCapturePolicy={mediaCapturePolicy}
      downloadingMessage={props.texts?.downloading || undefined}
      lackPermissionToDownloadMessage={props.texts?.downloadRefused || undefined}
    />
  );

  // wrapForRefresh already implies pullToRefresh; testing it again tells TypeScript that it is set
  // below.
  if (!wrapForRefresh || !pullToRefresh) return browser;
  // Android's web view has no refresh gesture: a refresh control around it, live only at the page's top.
  return (
    <ScrollView
      testID={props.testID ? `${props.testID}-refresh` : undefined}
      style={props.style}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop}
          colors={[pullToRefresh.indicatorColor]}
          progressBackgroundColor={pullToRefresh.backgroundColor}
          tintColor={pullToRefresh.indicatorColor}
          onRefresh={() => {
            // The spinner stays until the reload finishes, fails or reaches 100 percent, each of
            // which calls endRefresh.
            setRefreshing(true);
            webView.current?.reload();
          }}
        />
      }
    >
      {browser}
    </ScrollView>
  );
}

/**
 * Turns the decision into the library's setting. Anything but 'grant' becomes 'prompt', so an
 * origin the user has not agreed to is asked about, and a yes changes the result on the next
 * render.
 */
function grantFor(url: string, trusted: string | null, agreed: readonly string[]): MediaCapturePermissionGrantType {
  return mediaCaptureDecision(url, 'camera', trusted, agreed) === 'grant' ? 'grantIfSameHostElsePrompt' : 'prompt';
}

/**
 * fill makes the scroll view's content exactly as tall as the scroll view: the web view gets its
 * height from it and does the scrolling itself.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
});
