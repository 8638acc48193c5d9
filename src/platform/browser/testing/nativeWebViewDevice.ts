/**
 * The native side of react-native-webview for component tests: it drives the library's host
 * component through the events the native view sends, runs the scripts the app injects in a
 * jsdom page, and records the commands the app sends to the view.
 *
 * A test file routes the renderer's commands here:
 *
 *   jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
 *     ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
 *     dispatchCommand: (...args: unknown[]) =>
 *       require('@/platform/browser/testing/nativeWebViewDevice').dispatchCommand(...args),
 *   }));
 */
import { act, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import type { ReactTestInstance } from 'react-test-renderer';

export interface NativeCommand {
  command: string;
  args: unknown[];
}

const views = new Set<NativeWebView>();
const decisions = new Map<number, boolean>();
let nextLock = 1;

// The library answers navigation requests through its native module, stood in for in jest.setup.
const nativeModule = (
  require('react-native-webview/lib/NativeRNCWebViewModule') as {
    default: { shouldStartLoadWithLockIdentifier(shouldStart: boolean, lock: number): void };
  }
).default;

nativeModule.shouldStartLoadWithLockIdentifier = (shouldStart, lock) => void decisions.set(lock, shouldStart);

const sent: { handle: unknown; command: NativeCommand }[] = [];

export function dispatchCommand(handle: unknown, command: string, args: unknown[]): void {
  sent.push({ handle, command: { command, args } });
  for (const view of views) {
    if (view.owns(handle)) view.receive({ command, args });
  }
}

/** Forgets every view; call after each test. */
export function resetNativeWebViews(): void {
  views.forEach((view) => view.close());
  views.clear();
  decisions.clear();
  sent.length = 0;
}

export interface PageOptions {
  html?: string;
  title?: string;
  /** What the device's camera gives a page that may use it. */
  mediaDevices?: boolean;
}

/** The native web view behind the host element with `testID`. */
export class NativeWebView {
  page: JSDOM | null = null;
  private canGoBack = false;

  constructor(private readonly testID: string) {
    views.add(this);
  }

  get host(): ReactTestInstance {
    return screen.getByTestId(this.testID);
  }

  get props(): Record<string, any> {
    return this.host.props;
  }

  owns(handle: unknown): boolean {
    // Jest's stand-in for a native view is a component instance that keeps its props.
    return (handle as { props?: { testID?: unknown } } | null)?.props?.testID === this.testID;
  }

  /** Every command the app sent to this view, also before the test looked at it. */
  get commands(): NativeCommand[] {
    return sent.filter((entry) => this.owns(entry.handle)).map((entry) => entry.command);
  }

  receive(command: NativeCommand): void {
    if (command.command === 'injectJavaScript' && this.page) {
      const page = this.page;
      const code = String(command.args[0]);
      // The bridge is asynchronous: the page runs the code a moment later.
      void Promise.resolve().then(() => {
        try {
          page.window.eval(code);
        } catch {
          // A script error stays in the page, as in a browser.
        }
      });
    }
  }

  injected(): string[] {
    return this.commands.filter((c) => c.command === 'injectJavaScript').map((c) => String(c.args[0]));
  }

  count(command: string): number {
    return this.commands.filter((c) => c.command === command).length;
  }

  private event(url: string, loading: boolean) {
    return {
      nativeEvent: {
        url,
        title: this.page?.window.document.title ?? '',
        loading,
        canGoBack: this.canGoBack,
        canGoForward: false,
        lockIdentifier: 0,
        navigationType: 'other',
      },
    };
  }

  /** Offers a navigation the way the native view does; answers what the app decided. */
  requestNavigation(url: string, isTopFrame = true): boolean | undefined {
    const lock = nextLock++;
    act(() => {
      this.props.onShouldStartLoadWithRequest({
        nativeEvent: { ...this.event(url, true).nativeEvent, lockIdentifier: lock, isTopFrame },
      });
    });
    return decisions.get(lock);
  }

  start(url: string): void {
    act(() => this.props.onLoadingStart(this.event(url, true)));
  }

  /** A document arrives: the scripts meant for the start of every page run in it. */
  loadDocument(url: string, options: PageOptions = {}): JSDOM {
    this.page?.window.close();
    const html =
      options.html ?? `<!doctype html><html><head><title>${options.title ?? ''}</title></head><body></body></html>`;
    const page = new JSDOM(html, { url, runScripts: 'outside-only', pretendToBeVisual: true });
    const w = page.window as unknown as Record<string, any>;
    w.ReactNativeWebView = {
      postMessage: (data: string) =>
        void Promise.resolve().then(() => {
          if (this.page === page && screen.queryByTestId(this.testID)) {
            act(() => this.props.onMessage({ nativeEvent: { data, url } }));
          }
        }),
    };
    if (options.mediaDevices) {
      Object.defineProperty(page.window.navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia: async () => ({ id: 'camera-stream' }) },
      });
    }
    this.page = page;
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof script === 'string' && script) page.window.eval(script);
    return page;
  }

  finish(url: string): void {
    act(() => this.props.onLoadingFinish(this.event(url, false)));
  }

  /** A whole page load: start, document, finish. */
  open(url: string, options: PageOptions = {}): JSDOM {
    this.start(url);
    const page = this.loadDocument(url, options);
    this.finish(url);
    return page;
  }

  /** A later page of the same browser, with history behind it. */
  navigateTo(url: string, options: PageOptions = {}): JSDOM {
    this.canGoBack = true;
    return this.open(url, options);
  }

  fail(url: string, code: number, description = 'The Internet connection appears to be offline.'): void {
    let prevented = false;
    const event = {
      nativeEvent: { ...this.event(url, false).nativeEvent, code, description, domain: 'NSURLErrorDomain' },
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    };
    act(() => this.props.onLoadingError(event));
  }

  progress(fraction: number): void {
    act(() => this.props.onLoadingProgress({ nativeEvent: { ...this.event('', true).nativeEvent, progress: fraction } }));
  }

  openWindow(targetUrl: string): void {
    act(() => this.props.onOpenWindow({ nativeEvent: { targetUrl } }));
  }

  fileDownload(downloadUrl: string): void {
    act(() => this.props.onFileDownload({ nativeEvent: { downloadUrl } }));
  }

  close(): void {
    this.page?.window.close();
    this.page = null;
    views.delete(this);
  }
}
