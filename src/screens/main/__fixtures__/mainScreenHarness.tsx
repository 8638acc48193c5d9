import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { WebView } from 'react-native-webview';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setLiveConfiguration, setStartBundle } from '@/state/configuration';
import { startSession } from '@/state/session';
import { type AppNavigation,useAppNavigation } from '@/navigation/routes';
import { FLOATING_ANIMATION_MS } from '@/screens/bars/FloatingMenu';
import { MobileScreen } from '@/screens/main/MobileScreen';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

export const MAIN_URL = 'https://main.example/start page.html';
export const MAIN_URL_ENCODED = 'https://main.example/start%20page.html';

/** A quiet base: no analytics writes, no animations in the way; tests switch on what they look at. */
export const baseGeneral = {
  mainURL: MAIN_URL,
  enabledAnalytics: false,
  enableLoadingWebView: false,
  bottomNavigationType: 0,
};

export type Json = Record<string, unknown>;

export const itemJson = (title: string, type: number, extra: Json = {}): Json => ({
  title,
  type,
  iconCode: 0xf015,
  ...extra,
});

export interface Mounted {
  platform: TestPlatform;
  general: General;
  options: AppOptions;
  /** Delivers new records to the same main screen, as the live configuration does. */
  deliver(general: Json, options: Json): void;
  unmount(): void;
}

export async function mountMainScreen(
  generalJson: Json = {},
  optionsJson: Json = {},
  platformOptions: TestPlatformOptions = {},
  existing?: TestPlatform,
): Promise<Mounted> {
  const platform = existing ?? (await createTestPlatform(platformOptions));
  const general = General.fromJson({ ...baseGeneral, ...generalJson });
  const options = AppOptions.fromJson(optionsJson);
  // The main screen and the pages opened over it read the configuration and the session.
  setStartBundle(new OvaAppModel(options, general));
  startSession('open', { signedIn: true, user: null });
  const tree = (
    <PlatformProvider platform={platform}>
      <TestStack
        main={
          <>
            <MainNavigationProbe />
            <MobileScreen />
          </>
        }
      />
    </PlatformProvider>
  );
  const view = render(tree);
  await settle();
  return {
    platform,
    general,
    options,
    deliver: (g, o) =>
      setLiveConfiguration({ general: General.fromJson({ ...baseGeneral, ...g }), options: AppOptions.fromJson(o) }),
    unmount: () => view.unmount(),
  };
}

let mainNavigation: AppNavigation | undefined;

function MainNavigationProbe() {
  const navigation = useAppNavigation();
  useEffect(() => {
    mainNavigation = navigation;
  }, [navigation]);
  return null;
}

/** The main page's navigation, for opening pages over the main screen as its items do. */
export function mainPageNavigation(): AppNavigation {
  if (!mainNavigation) throw new Error('no main screen mounted');
  return mainNavigation;
}

/** Lets pending promise continuations and zero-delay timers run. */
export async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The browsers on screen. */
export function webViews() {
  return screen.UNSAFE_queryAllByType(WebView);
}

export function theWebView() {
  const views = webViews();
  if (views.length !== 1) throw new Error(`expected one browser, found ${views.length}`);
  return views[0];
}

/** The address the browser on screen was last told to load. */
export function shownAddress(): string {
  return (theWebView().props.source as { uri: string }).uri;
}

/** The browser reports a finished page, as the native view does. */
export async function pageLoaded(url: string, canGoBack: boolean, originalUrl = url): Promise<void> {
  const view = theWebView();
  await act(async () => {
    view.props.onLoadStart?.({ nativeEvent: { url: originalUrl } });
    view.props.onNavigationStateChange?.({ url, canGoBack, title: '', loading: false });
    view.props.onLoad?.({ nativeEvent: { url } });
  });
  await settle();
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Opens the floating menu and taps an entry, each time waiting for the menu's animation to end. */
export async function tapFloating(index: number): Promise<void> {
  await press('floating-menu-button');
  await settle(FLOATING_ANIMATION_MS + 40);
  await press(`floating-entry-${index}`);
  await settle(FLOATING_ANIMATION_MS + 40);
}

/** The system back button: whatever it closes re-renders inside act. Tells whether a handler took it. */
export function pressBack(platform: TestPlatform): boolean {
  let handled = false;
  act(() => {
    handled = platform.pressBack();
  });
  return handled;
}
