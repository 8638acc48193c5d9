import type { ItemTypeName } from '@/models/ItemType';

import type { ItemScreen } from './itemScreenProps';
import { lazyItemScreen } from './lazyItemScreen';

export type { ItemScreen, ItemScreenProps } from './itemScreenProps';

/**
 * The kinds that show a screen of their own, each loaded when first chosen. A kind missing here
 * shows the main website in the shared web view (the fallback), so a feature plugs its screen in
 * with one line here. `home`, `link` and `rateUs` are web views and never looked up.
 */
export const itemScreens: Partial<Record<ItemTypeName, ItemScreen>> = {
  text: lazyItemScreen(() => import('./items/TextComponent').then((m) => m.TextComponent)),
  aboutUs: lazyItemScreen(() => import('./items/AboutUsScreen').then((m) => m.AboutUsScreen)),
  wordpress: lazyItemScreen(() => import('./items/wordpress/blogPages').then((m) => m.WPPostsScreen)),
  languages: lazyItemScreen(() => import('./items/LanguagesItem').then((m) => m.LanguagesItem)),
  profile: lazyItemScreen(() => import('./items/settings/ProfileItem').then((m) => m.ProfileItem)),
  sideScreen: lazyItemScreen(() => import('./SideScreen').then((m) => m.SideScreen)),
  qrCode: lazyItemScreen(() => import('./items/qr/qrPages').then((m) => m.QRCodeScreen)),
  googleMaps: lazyItemScreen(() => import('./items/map/LocationComponent').then((m) => m.LocationComponent)),
};
