import { getPlatform } from '@/platform/PlatformContext';
import type { KeyValueStore } from '@/platform/types';

export const IS_FIRST_RUN = 'isFirstRun';
export const IS_LANGUAGE_SELECTED = 'isLanguageSelected';
export const SELECTED_LANGUAGE = 'SelectedLanguage';
export const IS_RTL = 'isRTL';
export const WELCOME_POPUP_SHOWN = 'WelcomePopupShown';

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The app's device preferences. Holds no values itself: every call goes to the store, whose
 * strings carry the values as JSON. Anything unreadable counts as nothing stored.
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

  async getBooleanValue(key: string): Promise<boolean> {
    return parse(await this.store().getItem(key)) === true;
  }

  async setBooleanValue(key: string, value: boolean): Promise<void> {
    await this.store().setItem(key, JSON.stringify(value));
  }

  async getSelectedLanguage(): Promise<number> {
    const value = parse(await this.store().getItem(SELECTED_LANGUAGE));
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  async setSelectedLanguage(index: number): Promise<void> {
    await this.store().setItem(SELECTED_LANGUAGE, JSON.stringify(index));
  }
}
