import { itemKindOf } from '@/models/itemKinds';
import type { SideItem } from '@/models/SideItem';
import type { AppPlatform } from '@/platform/types';
import { loadStore, loadWP } from '@/service/useServices';

/**
 * On the press (pointer-down) that opens an item: the first request its screen will make is
 * started, so the answer is on its way by the time the press ends and the screen asks.
 */
export function prefetchItemData(item: SideItem, platform: AppPlatform): void {
  const kind = itemKindOf(item.type)?.name;
  if (kind === 'wooProducts') {
    void loadStore(platform)
      .then((store) => store.prefetchProductsPage(item.categoryID, item.tagID))
      .catch(() => undefined);
  } else if (kind === 'wordpress' && item.link !== '') {
    void loadWP(platform, item.link)
      .then((blog) => blog.prefetchFirstPage())
      .catch(() => undefined);
  }
}
