import { getPlatform } from '@/platform/PlatformContext';

export const LOGIN_DETAILS_KEY = 'login_details';

/** The stored login record of a store customer. */
export const SharedService = {
  /** True when a login record is stored, whatever its content. */
  async isLoggedIn(): Promise<boolean> {
    const { secureStorage, preferences } = getPlatform();
    if (secureStorage.isAvailable && (await secureStorage.getItem(LOGIN_DETAILS_KEY)) !== null) return true;
    // A record that an earlier installation left in the plain preference store still counts.
    return (await preferences.getItem(LOGIN_DETAILS_KEY)) !== null;
  },
};
