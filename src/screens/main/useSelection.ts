import { type RefObject,useCallback, useEffect, useRef, useState } from 'react';

import { originOf } from '@/lib/address';
import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import { itemKindOf, ItemType } from '@/models/itemKinds';
import type { AnalyticsType } from '@/models/OvaAnalytics';
import { SideItem } from '@/models/SideItem';
import { dropPageAhead } from '@/platform/browser/pageAhead';
import type { BrowserHandle } from '@/platform/browser/types';
import type { AppPlatform } from '@/platform/types';
import { setItemOpener } from '@/state/itemOpener';
import { firstContentDrawn } from '@/state/launchHold';
import { useLatest } from '@/hooks/useLatest';
import type { ItemPlace } from '@/navigation/itemAddress';
import { takeStartItem, useItemAddress } from '@/navigation/useItemAddress';

import { contentLayer, isBrowserLayer, layerKey, runSelection } from './setSelectedWidget';

export interface Selection {
  item: SideItem;
  /** The highlighted bottom-bar entry. */
  index: number;
  /** Counts selections, so choosing the same entry again is a selection of its own. */
  serial: number;
}

/** The same menu entry: by its id where both have one, else by what it shows. */
export function sameItem(a: SideItem, b: SideItem): boolean {
  if (a === b) return true;
  if (a.uid !== '' && b.uid !== '') return a.uid === b.uid;
  return a.type === b.type && a.link === b.link && a.title === b.title && a.text === b.text;
}

function homeItem(general: General): SideItem {
  const item = new SideItem('Home');
  item.type = ItemType.home;
  item.link = general.mainURL;
  return item;
}

/** A page a push message opens, as a web item of its own; pages of the main site keep its custom JavaScript. */
function pushPageItem(url: string, general: General): SideItem {
  const item = new SideItem('');
  item.type = ItemType.link;
  item.link = url;
  const mainOrigin = originOf(general.mainURL);
  if (mainOrigin !== null && originOf(url) === mainOrigin && general.enableCustomJavascript) {
    item.customJS = general.customJavascriptCode;
  }
  return item;
}

export interface SelectionContext {
  platform: AppPlatform;
  latest: RefObject<{ general: General; options: AppOptions }>;
  /** The current language's name, for items asked for by their title in it. */
  language: string;
  shown: RefObject<boolean>;
  browser: RefObject<BrowserHandle | undefined>;
  logEvent: (kind: AnalyticsType) => void;
  showInterstitial: () => void;
  signOut: () => void;
}

/**
 * What fills the content area: the home website first, then each item chosen from a bar, a menu,
 * a page of the main site or a push message. What a selection sets off outside its screen (the
 * hand-overs, the actions, the advertisement count) runs once per selection.
 */
export function useSelection({ platform, latest, language, shown, browser, logEvent, showInterstitial, signOut }: SelectionContext) {
  // A reload in the browser comes back to the item its address names.
  const [selection, setSelection] = useState<Selection>(() => {
    const start = takeStartItem(latest.current.options);
    return start ? { ...start, serial: 0 } : { item: homeItem(latest.current.general), index: 0, serial: 0 };
  });
  const layer = contentLayer(selection.item);
  // The layer the previous selection showed; none before the first, whose browser is new.
  const shownLayer = useRef<string | null>(null);
  const browserShown = isBrowserLayer(layer);
  const latestBrowserShown = useLatest(browserShown);
  const services = useLatest({ logEvent, showInterstitial, signOut });

  // What a selection sets off outside its screen: hand-overs, actions, the advertisement count.
  const runFor = useCallback(
    (item: SideItem, keptBrowser: BrowserHandle | undefined) =>
      runSelection(item, {
        general: latest.current.general,
        urlLauncher: platform.urlLauncher,
        storeReview: platform.storeReview,
        logEvent: services.current.logEvent,
        showInterstitial: services.current.showInterstitial,
        signOutAction: services.current.signOut,
        keptBrowser,
      }),
    [latest, platform, services],
  );

  useEffect(() => {
    const key = layerKey(layer);
    const keepsBrowser = isBrowserLayer(layer) && shownLayer.current === key;
    shownLayer.current = key;
    runFor(selection.item, keepsBrowser ? browser.current : undefined);
    if (selection.serial === 0) {
      // The first content has its browser by now: a website loaded ahead that it did not take is
      // not shown, and a screen that is no website needs no launch screen waiting for one.
      dropPageAhead();
      if (!isBrowserLayer(layer)) firstContentDrawn();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection.serial]);

  const select = useCallback(
    (item: SideItem, index?: number) => {
      if (!shown.current) return;
      const action = itemKindOf(item.type)?.action;
      // A hand-over (store listing, another app, a call) leaves the content and the highlight as
      // they were; it counts as a selection for the advertisements all the same.
      if (action === 'rateUs' || action === 'openOutside' || action === 'dial') {
        runFor(item, undefined);
        return;
      }
      // The bottom bar marks the content shown, wherever it was chosen; none when it is not there.
      const shownIndex = index ?? latest.current.options.navItems.findIndex((nav) => sameItem(nav, item));
      setSelection((previous) => ({ item, index: shownIndex, serial: previous.serial + 1 }));
    },
    [shown, latest, runFor],
  );

  const selectNavItem = useCallback(
    (index: number) => {
      const item = latest.current.options.navItems[index];
      if (item) select(item, index);
    },
    [latest, select],
  );

  // A page of the main site asks for a menu item by the title it shows (or its configured one).
  useEffect(
    () =>
      setItemOpener((title) => {
        const { options: current } = latest.current;
        const titled = (item: SideItem) => item.title === title || item.getLocalizedTitle(language) === title;
        const navIndex = current.navItems.findIndex(titled);
        if (navIndex >= 0) {
          select(current.navItems[navIndex], navIndex);
          return true;
        }
        const item = [...current.items, ...current.floatingItems].find(titled);
        if (!item) return false;
        select(item);
        return true;
      }),
    [latest, language, select],
  );

  /** Shows a web page as content of its own, keeping the highlighted bar entry. */
  const showPage = useCallback(
    (url: string) =>
      setSelection((previous) => ({
        item: pushPageItem(url, latest.current.general),
        index: previous.index,
        serial: previous.serial + 1,
      })),
    [latest],
  );

  useItemAddress({
    selection,
    latest,
    sameItem,
    show: useCallback((place: ItemPlace) => setSelection((previous) => ({ ...place, serial: previous.serial + 1 })), []),
    showHome: useCallback(
      () => setSelection((previous) => ({ item: homeItem(latest.current.general), index: 0, serial: previous.serial + 1 })),
      [latest],
    ),
  });

  return { selection, latestBrowserShown, select, selectNavItem, showPage };
}
