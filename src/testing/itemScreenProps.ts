import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { SideItem } from '@/models/SideItem';
import { WooConfig } from '@/models/WooConfig';
import type { ItemScreenProps } from '@/screens/itemScreenProps';

/**
 * What the main screen hands an item's screen: the item (a SideItem or its JSON) and, unless
 * given, the default configuration and callbacks that do nothing.
 */
export function itemScreenProps(
  item: SideItem | Record<string, unknown>,
  given: Partial<Omit<ItemScreenProps, 'item'>> = {},
): ItemScreenProps {
  return {
    item: item instanceof SideItem ? item : SideItem.fromJson(item),
    general: General.fromJson({}),
    options: AppOptions.fromJson({}),
    wooConfig: new WooConfig(),
    onItemSelected: () => {},
    ...given,
  };
}
