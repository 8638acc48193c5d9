import type { ComponentType } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import type { SideItem } from '@/models/SideItem';
import type { WooConfig } from '@/models/WooConfig';

/** Everything the main screen can hand an item's screen; each screen takes what it needs. */
export interface ItemScreenProps {
  item: SideItem;
  general: General;
  options: AppOptions;
  wooConfig: WooConfig;
  /** The side-menu selection callback: makes the item the selection. */
  onItemSelected: (item: SideItem) => void;
}

export type ItemScreen = ComponentType<ItemScreenProps>;
