import type { ScreenKindName } from '@/models/itemKinds';

import type { ItemScreen } from './itemScreenProps';
import { lazyItemScreen } from './lazyItemScreen';

export type { ItemScreen, ItemScreenProps } from './itemScreenProps';

/**
 * The screen of every kind the item-kind table gives one, each loaded when first chosen. The
 * type asks for exactly those kinds: a kind that gains a screen in the table needs its line here.
 */
export const itemScreens: Record<ScreenKindName, ItemScreen> = {
  text: lazyItemScreen(() => import('./items/TextComponent').then((m) => m.TextComponent)),
  aboutUs: lazyItemScreen(() => import('./items/AboutUsScreen').then((m) => m.AboutUsScreen)),
  wordpress: lazyItemScreen(() => import('./items/wordpress/blogPages').then((m) => m.WPPostsScreen)),
  languages: lazyItemScreen(() => import('./items/LanguagesItem').then((m) => m.LanguagesItem)),
  profile: lazyItemScreen(() => import('./items/settings/ProfileItem').then((m) => m.ProfileItem)),
  sideScreen: lazyItemScreen(() => import('./SideScreen').then((m) => m.SideScreen)),
  gallery: lazyItemScreen(() => import('./items/gallery/GalleryScreen').then((m) => m.GalleryScreen)),
  radioStreams: lazyItemScreen(() => import('./items/radio/RadioStream').then((m) => m.RadioStream)),
  qrCode: lazyItemScreen(() => import('./items/qr/qrPages').then((m) => m.QRCodeScreen)),
  googleMaps: lazyItemScreen(() => import('./items/map/LocationComponent').then((m) => m.LocationComponent)),
  videos: lazyItemScreen(() => import('./items/videos/VideoScreen').then((m) => m.VideoScreen)),
  youTubeVideos: lazyItemScreen(() => import('./items/youtube/YouTubeVideos').then((m) => m.YouTubeVideos)),
  chat: lazyItemScreen(() => import('./items/chat/chatPages').then((m) => m.ChatScreen)),
  feedback: lazyItemScreen(() => import('./items/FeedbackComponent').then((m) => m.FeedbackComponent)),
  wooProducts: lazyItemScreen(() => import('./items/woo_commerce/WooProductsScreen').then((m) => m.WooProductsScreen)),
};
