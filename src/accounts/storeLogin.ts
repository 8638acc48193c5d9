import { debugLog } from '@/lib/debugLog';
import { WooUserModel } from '@/models/WooUserModel';

import { deviceKeys, isStored, readDeviceValue, writeDeviceValue } from '../helpers/deviceKeys';

export const LOGIN_DETAILS_KEY = deviceKeys.login_details.key;

/** The stored login record of a store customer. It holds a bearer token, so it is kept as a secret. */
export const SharedService = {
  /** True when a login record is stored, whatever its content. */
  isLoggedIn(): Promise<boolean> {
    return isStored('login_details');
  },

  /** The stored record; a fresh, unsuccessful one when nothing (or no JSON) is stored. */
  async loginDetails(): Promise<WooUserModel> {
    const record = await readDeviceValue('login_details');
    return record === null ? new WooUserModel() : WooUserModel.fromJson(record);
  },

  /** Replaces the stored record; a failure is logged, never thrown. */
  async setLoginDetails(model: WooUserModel): Promise<void> {
    try {
      await writeDeviceValue('login_details', model.toJson());
    } catch (error) {
      debugLog(`SharedService: the login record was not stored: ${error instanceof Error ? error.name : 'error'}`);
    }
  },
};
