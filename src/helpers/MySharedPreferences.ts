import { getPlatform } from '@/platform/PlatformContext';
import type { KeyValueStore } from '@/platform/types';

import { type FlagKey, readDeviceValue, writeDeviceValue } from './deviceKeys';

export const IS_FIRST_RUN = 'isFirstRun' satisfies FlagKey;
export const IS_LANGUAGE_SELECTED = 'isLanguageSelected' satisfies FlagKey;
export const SELECTED_LANGUAGE = 'SelectedLanguage';
export const IS_RTL = 'isRTL' satisfies FlagKey;
export const WELCOME_POPUP_SHOWN = 'WelcomePopupShown' satisfies FlagKey;

/**
 * The app's device preferences. Holds no values itself: every call goes to the store, through the
 * device keys. Anything unreadable counts as nothing stored.
 */
export class MySharedPreferences {
  private static shared: MySharedPreferences | undefined;

  /** The shared instance, over the platform's preference store. */
  static get instance(): MySharedPreferences {
    MySharedPreferences.shared ??= new MySharedPreferences();
    return MySharedPreferences.shared;
  }

  private readonly store: () => KeyValueStore;

  /** Without a store, the platform's is looked up at every call. */
  constructor(store?: KeyValueStore) {
    this.store = store ? () => store : () => getPlatform().preferences;
  }

  getBooleanValue(key: FlagKey): Promise<boolean> {
    return readDeviceValue(key, this.store());
  }

  setBooleanValue(key: FlagKey, value: boolean): Promise<void> {
    return writeDeviceValue(key, value, this.store());
  }

  getSelectedLanguage(): Promise<number> {
    return readDeviceValue(SELECTED_LANGUAGE, this.store());
  }

  setSelectedLanguage(index: number): Promise<void> {
    return writeDeviceValue(SELECTED_LANGUAGE, index, this.store());
  }
}
