/*
 * Checks that each device key gives its default when nothing is stored, returns what was written
 * to it, and treats stored text it cannot read as absent. One table of keys drives the
 * parameterised tests, and the first test compares its names with `deviceKeys`, so a key added
 * there without a row here fails. The read and write helpers take no store as an argument, so a
 * new platform is set before each test and the tests look into that same platform's stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPlatform } from '@/platform/PlatformContext';
import { type DeviceKey, deviceKeys, isStored, readDeviceValue, writeDeviceValue } from '@/helpers/deviceKeys';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

let platform: TestPlatform;

beforeEach(async () => {
  await AsyncStorage.clear();
  platform = await createTestPlatform();
  setPlatform(platform);
});

// Each key: what it reads as with nothing stored, a value to store, and a stored text it cannot read.
const keys: [DeviceKey, unknown, unknown, string][] = [
  ['isFirstRun', false, true, 'yes'],
  ['isLanguageSelected', false, true, '{'],
  ['SelectedLanguage', 0, 3, '1.5'],
  ['isRTL', false, true, '"true"'],
  ['WelcomePopupShown', false, true, 'null'],
  ['pushes', true, false, 'off'],
  ['user_id', null, 'device-7', ''],
  ['user_name', null, 'Maria', ''],
  ['lastGoodConfiguration', null, { settings: [] }, '{"settings":'],
  ['login_details', null, { success: true }, 'eyJ.not-json'],
  ['mainPageAhead', null, { url: 'https://example.test/', allow: 'geolocation *' }, '{"url":'],
];

describe('the device keys', () => {
  it('lists every key once, each under its own stored key', () => {
    // Both sides are sorted, so the order of the rows is free. A name listed twice makes the
    // arrays differ in length and fails as well.
    expect(keys.map(([name]) => name).sort()).toEqual(Object.keys(deviceKeys).sort());
    const stored = Object.values(deviceKeys).map((entry) => entry.key);
    expect(new Set(stored).size).toBe(stored.length);
  });

  it.each(keys)('%s reads as %p when nothing is stored, and keeps %p', async (name, empty, value) => {
    expect(await readDeviceValue(name)).toEqual(empty);
    expect(await isStored(name)).toBe(false);
    // A row's type no longer ties the value to its key, so the cast lets one loop write them all.
    await writeDeviceValue(name, value as never);
    expect(await readDeviceValue(name)).toEqual(value);
    expect(await isStored(name)).toBe(true);
  });

  it.each(keys.filter(([name]) => !['user_id', 'user_name'].includes(name)))(
    '%s reads an unreadable value as nothing stored',
    async (name, empty, _value, unreadable) => {
      const entry = deviceKeys[name];
      // The unreadable text goes straight into the store, past `writeDeviceValue`, so the test has
      // to pick the store that the reader will use.
      const store = 'secret' in entry && entry.secret ? platform.secureStorage : platform.preferences;
      await store.setItem(entry.key, unreadable);
      expect(await readDeviceValue(name)).toEqual(empty);
    },
  );

  it('keeps the store login in protected storage only, where the device has it', async () => {
    await writeDeviceValue('login_details', { success: true });
    expect(await platform.secureStorage.getItem('login_details')).toBe('{"success":true}');
    expect(await platform.preferences.getItem('login_details')).toBeNull();
  });
});
