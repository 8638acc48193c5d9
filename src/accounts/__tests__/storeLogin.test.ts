/*
 * Checks how the store login record is saved and read back across two places: protected storage
 * and the plain preference store. Saving goes to protected storage and clears the plain copy;
 * reading looks in protected storage first and then in preferences. Each test starts from cleared
 * storage and a new platform, and some replace the protected storage to simulate the web or a
 * failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WooUserModel } from '@/models/WooUserModel';
import { setPlatform } from '@/platform/PlatformContext';
import { secureStorage as webSecureStorage } from '@/platform/secureStorage.web';
import type { SecureStorage } from '@/platform/types';
import { LOGIN_DETAILS_KEY, SharedService } from '@/accounts/storeLogin';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

let platform: TestPlatform;
const logged = () => platform.record.log.join('\n');

beforeEach(async () => {
  await AsyncStorage.clear();
  platform = await createTestPlatform();
});

/**
 * Varying `id` and `token` lets a test tell which of two stored records was read back.
 */
function signedIn(id = 3, token = 'eyJ.token.sig'): WooUserModel {
  return WooUserModel.fromJson({
    success: true,
    statusCode: 200,
    code: 'jwt_auth_valid_credential',
    message: 'Credential is valid',
    data: { token, id, email: 'jane@example.test', nicename: 'jane', firstName: 'Jane', lastName: 'C', displayName: 'Jane C' },
  });
}

/** The same platform with another protected storage. */
function withSecureStorage(secureStorage: SecureStorage) {
  // Only the installed platform changes. The local `platform` keeps its original storages, so
  // assertions on its preferences and log still work because the spread shares those objects.
  setPlatform({ ...platform, secureStorage });
}

describe('nothing stored', () => {
  it('is not logged in and reads a fresh, unsuccessful record', async () => {
    expect(await SharedService.isLoggedIn()).toBe(false);
    const model = await SharedService.loginDetails();
    expect([model.success, model.data.id, model.data.token]).toEqual([false, 0, '']);
    // A missing record equals a newly built model, so callers get defaults and never have to
    // handle null.
    expect(model.toJson()).toEqual(new WooUserModel().toJson());
  });
});

describe('setLoginDetails', () => {
  it('keeps the record in protected storage only, and reads it back', async () => {
    await SharedService.setLoginDetails(signedIn());
    // The stored text is the model's JSON exactly, so a change to `toJson` also changes what is
    // kept on devices.
    expect(await platform.secureStorage.getItem(LOGIN_DETAILS_KEY)).toBe(JSON.stringify(signedIn().toJson()));
    expect(await platform.preferences.getItem(LOGIN_DETAILS_KEY)).toBeNull();
    expect(await SharedService.isLoggedIn()).toBe(true);
    expect((await SharedService.loginDetails()).toJson()).toEqual(signedIn().toJson());
  });

  it('replaces an earlier record, and drops a plain copy an earlier installation left', async () => {
    await platform.preferences.setItem(LOGIN_DETAILS_KEY, JSON.stringify(signedIn(1, 'old').toJson()));
    await SharedService.setLoginDetails(signedIn(7, 'new'));
    // Left in place, the old plain copy would keep token `old` readable outside protected storage.
    expect(await platform.preferences.getItem(LOGIN_DETAILS_KEY)).toBeNull();
    const model = await SharedService.loginDetails();
    expect([model.data.id, model.data.token]).toEqual([7, 'new']);
  });

  it('falls back to the preference store where there is no protected storage (the web)', async () => {
    withSecureStorage(webSecureStorage);
    await SharedService.setLoginDetails(signedIn());
    expect(await platform.preferences.getItem(LOGIN_DETAILS_KEY)).toBe(JSON.stringify(signedIn().toJson()));
    expect(await SharedService.isLoggedIn()).toBe(true);
    expect((await SharedService.loginDetails()).data.id).toBe(3);
  });

  it('never rejects when storage fails', async () => {
    // Only writing fails here; the spread keeps the other operations working.
    withSecureStorage({ ...platform.secureStorage, setItem: () => Promise.reject(new Error('keychain locked')) });
    await expect(SharedService.setLoginDetails(signedIn())).resolves.toBeUndefined();
    // The failure is swallowed for the caller, so the log is the one place where this test can see
    // it.
    expect(logged()).toMatch(/not stored/);
  });
});

describe('reading', () => {
  it.each([
    ['protected storage', 'secure'],
    ['the plain store of an earlier installation', 'plain'],
  ] as const)('reads a record from %s', async (_, where) => {
    const store = where === 'secure' ? platform.secureStorage : platform.preferences;
    await store.setItem(LOGIN_DETAILS_KEY, JSON.stringify(signedIn(5).toJson()));
    expect(await SharedService.isLoggedIn()).toBe(true);
    expect((await SharedService.loginDetails()).data.id).toBe(5);
  });

  it('prefers protected storage over a plain copy', async () => {
    await platform.preferences.setItem(LOGIN_DETAILS_KEY, JSON.stringify(signedIn(1).toJson()));
    // Ids 1 and 2 differ so that the answer shows which copy won.
    await platform.secureStorage.setItem(LOGIN_DETAILS_KEY, JSON.stringify(signedIn(2).toJson()));
    expect((await SharedService.loginDetails()).data.id).toBe(2);
  });

  // Being logged in depends on a record being present, not on its content: even
  // `{"success":false}` counts, while the details fall back to defaults.
  it.each([
    ['an unsuccessful record', '{"success":false}'],
    ['an empty object', '{}'],
    ['text that is not JSON', 'eyJ.not-json'],
    ['JSON that is not an object', '[1,2]'],
  ])('counts %s as logged in and reads it with defaults', async (_, text) => {
    await platform.secureStorage.setItem(LOGIN_DETAILS_KEY, text);
    expect(await SharedService.isLoggedIn()).toBe(true);
    expect((await SharedService.loginDetails()).toJson()).toEqual(new WooUserModel().toJson());
    // The unparsable row starts with `eyJ`, so this fails if a parse error copies stored text into
    // the log.
    expect(logged()).not.toContain('eyJ');
  });

  it('reads the plain store when protected storage cannot be read', async () => {
    withSecureStorage({ ...platform.secureStorage, getItem: () => Promise.reject(new Error('keystore broken')) });
    // A failed read is treated as no record, so the answer depends on preferences: false while
    // they are empty, true once a record is put there.
    expect(await SharedService.isLoggedIn()).toBe(false);
    await platform.preferences.setItem(LOGIN_DETAILS_KEY, JSON.stringify(signedIn(4).toJson()));
    expect(await SharedService.isLoggedIn()).toBe(true);
    expect((await SharedService.loginDetails()).data.id).toBe(4);
  });
});
