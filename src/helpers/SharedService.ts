import { debugLog } from '@/helpers/debugLog';
import { WooUserModel } from '@/models/WooUserModel';
import { getPlatform } from '@/platform/PlatformContext';

export const LOGIN_DETAILS_KEY = 'login_details';

/** The stored text: protected storage first, then a record an earlier installation left in plain preferences. */
async function storedText(): Promise<string | null> {
  const { secureStorage, preferences } = getPlatform();
  if (secureStorage.isAvailable) {
    try {
      const secret = await secureStorage.getItem(LOGIN_DETAILS_KEY);
      if (secret !== null) return secret;
    } catch (error) {
      debugLog(`SharedService: protected storage unreadable: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
  try {
    return await preferences.getItem(LOGIN_DETAILS_KEY);
  } catch (error) {
    debugLog(`SharedService: preferences unreadable: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  }
}

/** The stored login record of a store customer. It holds a bearer token, so it is kept as a secret. */
export const SharedService = {
  /** True when a login record is stored, whatever its content. */
  async isLoggedIn(): Promise<boolean> {
    return (await storedText()) !== null;
  },

  /** The stored record; a fresh, unsuccessful one when nothing (or no JSON) is stored. */
  async loginDetails(): Promise<WooUserModel> {
    const text = await storedText();
    if (text === null) return new WooUserModel();
    try {
      return WooUserModel.fromJson(JSON.parse(text));
    } catch {
      // The text holds a token: only say that it could not be read.
      debugLog('SharedService: the stored login record is not JSON');
      return new WooUserModel();
    }
  },

  /**
   * Replaces the stored record. Where protected storage exists the record goes there and a plain
   * copy from an earlier installation is dropped; elsewhere (the web) the preference store keeps it.
   */
  async setLoginDetails(model: WooUserModel): Promise<void> {
    const { secureStorage, preferences } = getPlatform();
    const text = JSON.stringify(model.toJson());
    try {
      if (secureStorage.isAvailable) {
        await secureStorage.setItem(LOGIN_DETAILS_KEY, text);
        await preferences.removeItem(LOGIN_DETAILS_KEY);
      } else {
        await preferences.setItem(LOGIN_DETAILS_KEY, text);
      }
    } catch (error) {
      debugLog(`SharedService: the login record was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  },
};
