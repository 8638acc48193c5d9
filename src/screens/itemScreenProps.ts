import type { ComponentType } from 'react';

import type { SideItem } from '@/models/SideItem';

/** What the main screen hands an item's screen; the configuration comes from its hooks. */
export interface ItemScreenProps {
  item: SideItem;
  /** The side-menu selection callback: makes the item the selection. */
  onItemSelected: (item: SideItem) => void;
}

export type ItemScreen = ComponentType<ItemScreenProps>;
