import type { ReactElement } from 'react';

import { debugLog } from '@/lib/debugLog';
import { encodeFullAddress } from '@/lib/percentEncoding';
import type { General } from '@/models/General';
import { itemKindOf, ItemType } from '@/models/itemKinds';
import { AnalyticsType } from '@/models/OvaAnalytics';
import type { SideItem } from '@/models/SideItem';
import type { BrowserHandle } from '@/platform/browser/types';
import type { StoreReviewService, UrlLauncher } from '@/platform/types';
import { mainPageAddress } from '@/helpers/mainPage';
import { OvaWebView } from '@/widgets/OvaWebView';

import { type ItemScreen,itemScreens as defaultItemScreens } from '../itemScreens';

/**
 * Where an item's content lives. Consecutive selections in the same web layer keep one browser
 * (with its history); a change of layer builds the content anew.
 */
export type ContentLayer =
  | { kind: 'home' }
  | { kind: 'web' }
  /** `instance`: which item the screen belongs to, for kinds whose state is the item's own. */
  | { kind: 'screen'; name: string; instance?: string };

export function layerKey(layer: ContentLayer): string {
  if (layer.kind !== 'screen') return layer.kind;
  return layer.instance === undefined ? `screen:${layer.name}` : `screen:${layer.name}:${layer.instance}`;
}

/** What tells one item from another: its id where it has one, else what it shows. */
export function itemInstance(item: SideItem): string {
  if (item.uid !== '') return `uid:${item.uid}`;
  return JSON.stringify([item.title, item.link, item.text, item.latitude, item.longitude, item.categoryID, item.tagID]);
}

export function isBrowserLayer(layer: ContentLayer): boolean {
  return layer.kind !== 'screen';
}

export function contentLayer(item: SideItem, screens: Partial<Record<string, ItemScreen>> = defaultItemScreens): ContentLayer {
  const kind = itemKindOf(item.type);
  if (kind?.content === 'home') return { kind: 'home' };
  // Kinds without a screen, and values outside the known kinds, show a web page.
  if (!kind || kind.content !== 'screen' || !screens[kind.name]) return { kind: 'web' };
  return kind.perItem ? { kind: 'screen', name: kind.name, instance: itemInstance(item) } : { kind: 'screen', name: kind.name };
}

export interface ContentContext {
  general: General;
  /** The browser callback: keeps the newest browser handle. */
  controllerCallback: (handle: BrowserHandle) => void;
  onItemSelected: (item: SideItem) => void;
  screens?: Partial<Record<string, ItemScreen>>;
}

/**
 * The screen for the content area. Pure: what a selection sets off outside the screen runs once
 * per selection (`runSelection`), not on every render.
 */
export function setSelectedWidget(item: SideItem, context: ContentContext): ReactElement {
  const { general, controllerCallback } = context;
  const screens: Partial<Record<string, ItemScreen>> = context.screens ?? defaultItemScreens;
  const layer = contentLayer(item, screens);
  const key = layerKey(layer);
  if (layer.kind === 'home') {
    return (
      <OvaWebView
        key={key}
        general={general}
        url={mainPageAddress(general)}
        controllerCallback={controllerCallback}
      />
    );
  }
  if (layer.kind === 'web') {
    if (item.type === ItemType.link) {
      return (
        <OvaWebView
          key={key}
          general={general}
          url={encodeFullAddress(item.link)}
          item={item}
          controllerCallback={controllerCallback}
        />
      );
    }
    // rateUs and the fallback: the main website in the shared browser layer.
    return (
      <OvaWebView
        key={key}
        general={general}
        url={encodeFullAddress(general.mainURL)}
        controllerCallback={controllerCallback}
      />
    );
  }
  const Screen = screens[layer.name] as ItemScreen;
  return (
    <Screen
      key={key}
      item={item}
      onItemSelected={context.onItemSelected}
    />
  );
}

/**
 * Makes a kept browser show the selected item's address. Addresses are loaded as they are,
 * without percent-encoding.
 */
export async function checkForLoad(item: SideItem, general: General, handle: BrowserHandle | undefined): Promise<void> {
  if (!handle) return;
  if (item.type === ItemType.home) {
    if (general.mainURL !== '') await handle.loadUrl(general.mainURL);
    return;
  }
  const current = await handle.getUrl();
  if (current !== null && current !== undefined && item.link !== '' && item.link !== String(current)) {
    await handle.loadUrl(item.link);
  }
}

/** What one selection may set off besides its screen. */
export interface SelectionServices {
  general: General;
  urlLauncher: UrlLauncher;
  storeReview: StoreReviewService;
  logEvent: (kind: AnalyticsType) => void;
  showInterstitial: () => void;
  signOutAction: () => void;
  /** The newest browser handle when the new content keeps that browser; otherwise undefined. */
  keptBrowser: BrowserHandle | undefined;
}

const ignore = (what: string) => (error: unknown) => debugLog(`${what} failed:`, error);

/** Opens an address outside the app with the system's default handling; the result is ignored. */
export function openOutside(urlLauncher: UrlLauncher, address: string): void {
  urlLauncher.open(address, 'default').catch(ignore(`Opening ${address}`));
}

/**
 * Runs once for every selection (and once for the home item when the main screen is created):
 * the advertisement count, the hand-overs to the system, the actions, and `checkForLoad`.
 */
export function runSelection(item: SideItem, services: SelectionServices): void {
  const { general, keptBrowser } = services;
  services.showInterstitial();
  const load = () => void checkForLoad(item, general, keptBrowser).catch(ignore('Loading the selected address'));
  switch (itemKindOf(item.type)?.action) {
    case 'rateUs':
      if (general.enabledAnalytics) services.logEvent(AnalyticsType.userRates);
      services.storeReview
        .openStoreListing({ appleStoreId: general.rateAppleStoreID })
        .catch(ignore('Opening the store listing'));
      return;
    case 'openOutside':
      // Its address belongs to another application: handed out, never loaded in the browser too.
      openOutside(services.urlLauncher, item.link);
      return;
    case 'dial':
      openOutside(services.urlLauncher, `tel://${item.text}`);
      return;
    case 'signOut':
      services.signOutAction();
      load();
      return;
    default:
      load();
  }
}
