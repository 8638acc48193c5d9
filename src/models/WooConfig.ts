import { fields, readContext, type ReadContext } from './json';

/** The store settings (document "settings" of collection "woo_commerce"). */
export class WooConfig {
  website = '';
  wooKey = '';
  wooSecret = '';
  stripeSecretKey = '';
  stripePublishableKey = '';
  stripeShopName = '';
  stripeCountryCode = '';
  enableWooAuthorization = false;
  enablePayments = false;
  enableStripe = false;
  enablePayOnDelivery = false;

  static fromJson(map: unknown, ctx: ReadContext = readContext('woo_commerce/settings')): WooConfig {
    const f = fields(map, ctx);
    const config = new WooConfig();
    config.website = f.string('website', '');
    config.wooKey = f.string('wooKey', '');
    config.wooSecret = f.string('wooSecret', '');
    config.stripeSecretKey = f.string('stripeSecretKey', '');
    config.stripePublishableKey = f.string('stripePublishableKey', '');
    config.stripeShopName = f.string('stripeShopName', '');
    config.stripeCountryCode = f.string('stripeCountryCode', '');
    config.enableWooAuthorization = f.bool('enableWooAuthorization', false);
    config.enablePayments = f.bool('enablePayments', false);
    config.enableStripe = f.bool('enableStripe', false);
    config.enablePayOnDelivery = f.bool('enablePayOnDelivery', false);
    return config;
  }

  toJson() {
    return {
      website: this.website,
      wooKey: this.wooKey,
      wooSecret: this.wooSecret,
      stripeSecretKey: this.stripeSecretKey,
      enableWooAuthorization: this.enableWooAuthorization,
      enablePayments: this.enablePayments,
      enableStripe: this.enableStripe,
      enablePayOnDelivery: this.enablePayOnDelivery,
      stripePublishableKey: this.stripePublishableKey,
      stripeShopName: this.stripeShopName,
      stripeCountryCode: this.stripeCountryCode,
    };
  }

  /** The store's base address, always ending in "/" ("/" alone for no address). */
  getWebsiteUrl(): string {
    return this.website.endsWith('/') ? this.website : `${this.website}/`;
  }
}
