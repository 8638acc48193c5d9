import { itemKindOf, type ScreenKindName } from '@/models/itemKinds';
import type { SideItem } from '@/models/SideItem';
import { preloadFlashList } from '@/widgets/LazyFlashList';

import { type LazyItemScreen,lazyItemScreen } from './lazyItemScreen';

export type { ItemScreen, ItemScreenProps } from './itemScreenProps';

function withFlashList<T>(screen: Promise<T>): Promise<T> {
  preloadFlashList();
  return screen;
}

/**
 * The screen of every kind the item-kind table gives one, each loaded when first chosen. The
 * type asks for exactly those kinds: a kind that gains a screen in the table needs its line here.
 */
export const itemScreens: Record<ScreenKindName, LazyItemScreen> = {
  text: lazyItemScreen(() => import('./items/TextScreen').then((m) => m.TextScreen)),
  aboutUs: lazyItemScreen(() => import('./items/AboutUsScreen').then((m) => m.AboutUsScreen)),
  wordpress: lazyItemScreen(() => import('./items/blog/blogPages').then((m) => m.PostsScreen)),
  languages: lazyItemScreen(() => import('./items/LanguagesScreen').then((m) => m.LanguagesScreen)),
  profile: lazyItemScreen(() => import('./items/profile/ProfileScreen').then((m) => m.ProfileScreen)),
  sideScreen: lazyItemScreen(() => import('./SideScreen').then((m) => m.SideScreen)),
  // The grids' list comes in a chunk of its own: fetched with the screen's code.
  gallery: lazyItemScreen(() => withFlashList(import('./items/gallery/GalleryScreen')).then((m) => m.GalleryScreen)),
  radioStreams: lazyItemScreen(() => import('./items/radio/RadioScreen').then((m) => m.RadioScreen)),
  qrCode: lazyItemScreen(() => import('./items/qr/qrPages').then((m) => m.QRCodeScreen)),
  googleMaps: lazyItemScreen(() => import('./items/map/MapScreen').then((m) => m.MapScreen)),
  videos: lazyItemScreen(() => import('./items/videos/VideoScreen').then((m) => m.VideoScreen)),
  youTubeVideos: lazyItemScreen(() => import('./items/youtube/YouTubeScreen').then((m) => m.YouTubeScreen)),
  chat: lazyItemScreen(() => import('./items/chat/chatPages').then((m) => m.ChatScreen)),
  feedback: lazyItemScreen(() => import('./items/FeedbackScreen').then((m) => m.FeedbackScreen)),
  wooProducts: lazyItemScreen(() => withFlashList(import('./items/shop/ShopScreen')).then((m) => m.ShopScreen)),
};

/** Fetches the code of the screens these items open, once each; a failed fetch is tried again when chosen. */
export function preloadItemScreens(items: readonly SideItem[]): void {
  const names = new Set<ScreenKindName>();
  for (const item of items) {
    const kind = itemKindOf(item.type);
    if (kind?.content === 'screen' && kind.name in itemScreens) names.add(kind.name as ScreenKindName);
  }
  for (const name of names) void itemScreens[name].preload().catch(() => undefined);
}
