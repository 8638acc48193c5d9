/*
 * Tests the preferences class over AsyncStorage, checking both the values it returns and the raw
 * text left in storage. `asyncStorage` adapts the library to the store interface; one test
 * installs it as the platform's store for the shared instance, while `prefs` gets it through the
 * constructor. One `prefs` can serve many tests because storage is cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPlatform } from '@/platform/PlatformContext';
import type { AppPlatform, KeyValueStore } from '@/platform/types';
import type { FlagKey } from '@/helpers/deviceKeys';

import {
  IS_FIRST_RUN,
  IS_LANGUAGE_SELECTED,
  IS_RTL,
  MySharedPreferences,
  SELECTED_LANGUAGE,
  WELCOME_POPUP_SHOWN,
} from '../MySharedPreferences';

/** The device preference store through the real library (its in-memory form under Jest). */
const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

beforeEach(() => AsyncStorage.clear());

describe('MySharedPreferences', () => {
  it('names the keys of the start-up and language flows', () => {
    expect([IS_FIRST_RUN, IS_LANGUAGE_SELECTED, SELECTED_LANGUAGE, IS_RTL, WELCOME_POPUP_SHOWN]).toEqual([
      'isFirstRun',
      'isLanguageSelected',
      'SelectedLanguage',
      'isRTL',
      'WelcomePopupShown',
    ]);
  });

  it('is one shared instance over the platform preference store', async () => {
    // Only `preferences` is supplied, hence the casts. The shared instance looks the platform up
    // at each call, so this must run before its first read or write.
    setPlatform({ preferences: asyncStorage } as Partial<AppPlatform> as AppPlatform);
    expect(MySharedPreferences.instance).toBe(MySharedPreferences.instance);
    await MySharedPreferences.instance.setBooleanValue(IS_FIRST_RUN, true);
    expect(await AsyncStorage.getItem('isFirstRun')).toBe('true');
    expect(await MySharedPreferences.instance.getBooleanValue(IS_FIRST_RUN)).toBe(true);
  });

  const prefs = new MySharedPreferences(asyncStorage);

  it.each<FlagKey>([IS_FIRST_RUN, IS_LANGUAGE_SELECTED, IS_RTL, WELCOME_POPUP_SHOWN])('%s is false when nothing is stored', async (key) => {
    expect(await prefs.getBooleanValue(key)).toBe(false);
  });

  it('the selected language is 0 when nothing is stored', async () => {
    expect(await prefs.getSelectedLanguage()).toBe(0);
  });

  it.each([true, false])('stores the switch %p', async (value) => {
    // The opposite value goes in first: without it, `false` would pass even if nothing were
    // written, since a missing key reads as false.
    await prefs.setBooleanValue(IS_RTL, !value);
    await prefs.setBooleanValue(IS_RTL, value);
    expect(await prefs.getBooleanValue(IS_RTL)).toBe(value);
  });

  it.each([0, 2, 17])('stores the selected language %p', async (index) => {
    await prefs.setSelectedLanguage(index);
    // The raw text matters for 0, which a missing key would also give.
    expect(await AsyncStorage.getItem('SelectedLanguage')).toBe(String(index));
    expect(await prefs.getSelectedLanguage()).toBe(index);
  });

  // `1` and `"true"` are valid JSON but not booleans, so parsing alone is not enough.
  it.each(['yes', '1', '"true"', '{'])('an unreadable stored switch %p counts as false', async (stored) => {
    await AsyncStorage.setItem('isFirstRun', stored);
    expect(await prefs.getBooleanValue(IS_FIRST_RUN)).toBe(false);
  });

  it.each(['two', '2.5', 'true', '"2"'])('an unreadable stored index %p counts as 0', async (stored) => {
    await AsyncStorage.setItem('SelectedLanguage', stored);
    expect(await prefs.getSelectedLanguage()).toBe(0);
  });

  it('keeps no values of its own', async () => {
    await prefs.setBooleanValue(WELCOME_POPUP_SHOWN, true);
    // Deleted behind the class's back: a cached `true` would show up in the next line.
    await AsyncStorage.removeItem('WelcomePopupShown');
    expect(await prefs.getBooleanValue(WELCOME_POPUP_SHOWN)).toBe(false);
  });
});
