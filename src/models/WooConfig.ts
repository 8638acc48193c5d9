import { type ReadContext,readContext } from './json';
import { bool, recordOf, table, text } from './recordTable';

const wooConfigTable = table(
  {
    website: text(''),
    wooKey: text(''),
    wooSecret: text(''),
    stripeSecretKey: text(''),
    stripePublishableKey: text(''),
    stripeShopName: text(''),
    stripeCountryCode: text(''),
    enableWooAuthorization: bool(false),
    enablePayments: bool(false),
    enableStripe: bool(false),
    enablePayOnDelivery: bool(false),
  },
  {
    writeOrder: [
      'website',
      'wooKey',
      'wooSecret',
      'stripeSecretKey',
      'enableWooAuthorization',
      'enablePayments',
      'enableStripe',
      'enablePayOnDelivery',
      'stripePublishableKey',
      'stripeShopName',
      'stripeCountryCode',
    ],
  },
);

/** The store settings (document "settings" of collection "woo_commerce"). */
export class WooConfig extends recordOf(wooConfigTable) {
  static readonly table = wooConfigTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('woo_commerce/settings')): WooConfig {
    return wooConfigTable.read(new WooConfig(), map, ctx);
  }

  /** The store's base address, always ending in "/" ("/" alone for no address). */
  getWebsiteUrl(): string {
    return this.website.endsWith('/') ? this.website : `${this.website}/`;
  }
}
