import { type ReadContext,readContext } from './json';
import { bool, recordOf, table, text } from './recordTable';

/**
 * `writeOrder` sets the order of the written keys apart from the order of declaration; it names
 * each field of the table once.
 */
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
    // "shop.test" gives "shop.test/" and "shop.test/" stays as it is, so a path can be appended
    // without a slash of its own.
    return this.website.endsWith('/') ? this.website : `${this.website}/`;
  }
}

/** The store keys the settings once held: the app needs none, and the document is public. */
export const STORE_KEY_NAMES = ['wooKey', 'wooSecret', 'stripeSecretKey'] as const;

/** The store keys a store settings document still holds (any non-empty value). */
export function publishedStoreKeys(data: unknown): string[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const record = data as Record<string, unknown>;
  return STORE_KEY_NAMES.filter((key) => record[key] !== undefined && record[key] !== null && record[key] !== '');
}

export const PUBLISHED_KEY_REASON =
  'FIX: a store key in a document anyone can read. Remove it, and revoke it in WooCommerce (Settings, Advanced, REST API): the app needs no key, and the rules refuse to hand out a document that holds one';
