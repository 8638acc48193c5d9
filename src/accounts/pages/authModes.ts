import type { OvaAppModel } from '@/models/OvaAppModel';

/** Store-customer sign-in: only a bundle that carries store settings can switch it on. */
export function isStoreCustomerMode(model: OvaAppModel): boolean {
  return model.wooConfig?.enableWooAuthorization === true;
}

/** The Google button: never for store customers. */
export function showGoogleAuth(model: OvaAppModel): boolean {
  return !isStoreCustomerMode(model) && model.general.enableGoogleLogin;
}

/** The Facebook button: never for store customers. */
export function showFacebookAuth(model: OvaAppModel): boolean {
  return !isStoreCustomerMode(model) && model.general.enableFacebookLogin;
}
