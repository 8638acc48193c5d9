import type { RefObject } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import { itemKindOf } from '@/models/itemKinds';
import type { SideItem } from '@/models/SideItem';

/** The menus an item is chosen from, by the name its web address uses. */
const menus = {
  bar: (options: AppOptions) => options.navItems,
  menu: (options: AppOptions) => options.items,
  floating: (options: AppOptions) => options.floatingItems,
} as const;

type MenuName = keyof typeof menus;

export interface ItemPlace {
  item: SideItem;
  /** Its bottom-bar entry, -1 when it has none. */
  index: number;
}

/**
 * Items whose choosing sets something off (sign-out) get no address, since going back must not
 * repeat it; nor does the home website, the main screen's plain address.
 */
function hasAddress(item: SideItem): boolean {
  const kind = itemKindOf(item.type);
  return kind?.action === undefined && kind?.content !== 'home';
}

/**
 * The address fragment of a chosen item: `#/bar/2`, `#/menu/5`, `#/floating/0`; empty for the
 * home website and for content that is not a menu entry (a page a push message opened).
 */
export function itemHash(options: AppOptions, item: SideItem, barIndex: number, same: (a: SideItem, b: SideItem) => boolean): string {
  if (!hasAddress(item)) return '';
  const barEntry = options.navItems[barIndex];
  if (barEntry && same(barEntry, item)) return `#/bar/${barIndex}`;
  for (const name of ['menu', 'floating'] as const) {
    const at = menus[name](options).findIndex((entry) => same(entry, item));
    if (at >= 0) return `#/${name}/${at}`;
  }
  return '';
}

/** The menu entry an address fragment names, if the menus still have it. */
export function itemAt(options: AppOptions, hash: string): ItemPlace | undefined {
  const match = /^#\/(bar|menu|floating)\/(\d{1,4})$/.exec(hash);
  if (!match) return undefined;
  const name = match[1] as MenuName;
  const position = Number(match[2]);
  const item = menus[name](options)[position];
  if (!item || !hasAddress(item)) return undefined;
  return { item, index: name === 'bar' ? position : -1 };
}

export interface ItemAddressContext {
  selection: { item: SideItem; index: number; serial: number };
  latest: RefObject<{ options: AppOptions }>;
  sameItem: (a: SideItem, b: SideItem) => boolean;
  /** Shows the menu entry the browser's history went to. */
  show: (place: ItemPlace) => void;
  showHome: () => void;
}
