import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { General } from '@/models/General';
import { ItemType } from '@/models/ItemType';
import { SideItem } from '@/models/SideItem';
import type { BrowserHandle } from '@/platform/browser/types';
import { NativeWebView, resetNativeWebViews } from '@/platform/browser/testing/nativeWebViewDevice';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { OS } from '@/platform/types';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';

import { browserSettings, customScriptFor, mayCarryCookies, OvaWebView, type OvaWebViewProps } from '../OvaWebView';
import { ToastHost } from '../toast';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: (...args: unknown[]) =>
    require('@/platform/browser/testing/nativeWebViewDevice').dispatchCommand(...args),
}));

const SITE = 'https://shop.example/';

let platform: TestPlatform;

function generalWith(values: Record<string, unknown> = {}): General {
  return General.fromJson({ mainURL: SITE, ...values });
}

function linkItem(customJS: string, type: number = ItemType.link): SideItem {
  return SideItem.fromJson({ title: 'Menu', type, link: `${SITE}menu`, customJS });
}

async function show(
  props: Partial<OvaWebViewProps> & { general?: General } = {},
  options: TestPlatformOptions & { os?: OS } = {},
) {
  platform = await createTestPlatform(options);
  const handles: BrowserHandle[] = [];
  const view = render(
    <PlatformProvider platform={platform}>
      <OvaWebView
        general={props.general ?? generalWith()}
        url={props.url ?? SITE}
        item={props.item}
        controllerCallback={(handle) => handles.push(handle)}
        onCloseWindow={props.onCloseWindow}
      />
      <ToastHost />
    </PlatformProvider>,
  );
  return { view, handles, browser: new NativeWebView('ova-browser') };
}

afterEach(() => {
  resetNativeWebViews();
  jest.restoreAllMocks();
});

describe('loading screen', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with enableLoadingWebView %s covers the page while it loads: %s', async (enabled, shown) => {
    const { browser } = await show({ general: generalWith({ enableLoadingWebView: enabled }) });
    expect(screen.queryByTestId('loading') !== null).toBe(shown);
    browser.open(SITE);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    browser.start(`${SITE}about`);
    expect(screen.queryByTestId('loading') !== null).toBe(shown);
  });
});
