import { useMemo, type ComponentType } from 'react';

import { useLeaveToLogin } from '@/authorization/leaveToLogin';
import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import type { ItemTypeName } from '@/models/ItemType';
import type { Localization } from '@/models/Localization';
import { OvaAppModel } from '@/models/OvaAppModel';
import type { SideItem } from '@/models/SideItem';
import type { WooConfig } from '@/models/WooConfig';
import { useAppNavigation } from '@/navigation/routes';
import { SettingsScreen } from '@/screens/items/settings/SettingsScreen';
import { SelectLanguageScreen } from '@/screens/SelectLanguageScreen';
import { SideScreen } from '@/screens/SideScreen';

/** Everything the main screen can hand an item's screen; each entry takes what it needs. */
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

/**
 * The kinds that show a screen of their own. A kind missing here shows the main website in the
 * shared web view (the fallback), so a feature plugs its screen in with one line here.
 * `home`, `link` and `rateUs` are web views and never looked up.
 */
export const itemScreens: Partial<Record<ItemTypeName, ItemScreen>> = {
  languages: LanguagesItem,
  profile: ProfileItem,
  sideScreen: ({ item, general, options, onItemSelected }) => (
    <SideScreen item={item} general={general} options={options} onItemSelected={onItemSelected} />
  ),
};

/** The user's settings; the profile editor and the deletion page open over the main screen. */
export function ProfileItem({ general }: { general: General }) {
  const navigation = useAppNavigation();
  const leaveToLogin = useLeaveToLogin();
  return (
    <SettingsScreen
      general={general}
      onEditProfile={() => navigation.navigate('EditProfile')}
      onDeleteAccount={() => navigation.navigate('DeleteAccount')}
      onSignedOut={leaveToLogin}
    />
  );
}

/** The language screen inside the shell: texts and settings, no store settings. */
function LanguagesItem({ general, options, onLanguageSelected }: ItemScreenProps) {
  const model = useMemo(() => new OvaAppModel(options, general), [options, general]);
  return <SelectLanguageScreen model={model} onLanguageSelected={onLanguageSelected} />;
}
