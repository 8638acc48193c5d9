import type { ComponentType } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import type { Localization } from '@/models/Localization';
import type { SideItem } from '@/models/SideItem';
import type { WooConfig } from '@/models/WooConfig';

/** Everything the main screen can hand an item's screen; each screen takes what it needs. */
export interface ItemScreenProps {
  item: SideItem;
  general: General;
  options: AppOptions;
  wooConfig: WooConfig;
  /** One key for the product list for the main screen's whole life. */
  productListKey: string;
  /** The side-menu selection callback: makes the item the selection. */
  onItemSelected: (item: SideItem) => void;
  /** The language screen's callback. */
  onLanguageSelected: (localization: Localization) => void;
}

export type ItemScreen = ComponentType<ItemScreenProps>;
