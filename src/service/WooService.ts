import { debugLog } from '@/lib/debugLog';
import { isJsonMap, type JsonMap, readContext, readInt } from '@/models/json';
import type { Shipping } from '@/models/WooOrder';
import { Product, VariableProduct } from '@/models/WooProduct';
import { Data, WooUserModel } from '@/models/WooUserModel';
import type { HttpFetch } from '@/platform/http';
import { setStoreCurrency } from '@/state/storeConnection';
import { SharedService } from '@/accounts/storeLogin';

import { fetchAhead } from './fetchAhead';
import { describeError, FORM, JSON_TYPE, query, storeAddress, type StoreAnswer, storeRequest, StoreRequestError } from './storeRequests';

export type { HttpFetch, HttpRequest, HttpResponse } from '@/platform/http';

// The store's public Store API: the catalogue needs no key, and an order is the checkout of a
// cart that the store hands out by token. No request of the app carries a store key.
const STORE_API = 'wp-json/wc/store/v1/';
const PRODUCTS = `${STORE_API}products`;
const CART = `${STORE_API}cart`;
const ADD_ITEM = `${STORE_API}cart/add-item`;
const CHECKOUT = `${STORE_API}checkout`;
const TOKEN = 'wp-json/jwt-auth/v1/token';
const CURRENT_USER = 'wp-json/wp/v2/users/me';

const PAGE_SIZE = 20;
const VARIATIONS_PER_PAGE = 100;
// A store with more variations than this on one product is not a shop to browse on a phone: the
// first ones are offered, and the rest are on the store's own page.
export const MAX_VARIATION_PAGES = 20;

/** One page of products, or why there is none. */
export interface ProductsPage {
  products: Product[];
  /** Null for an answer, even an empty one; the reason for a failure. */
  error: string | null;
}

/** What a cart holds once the product is in it, as the store priced it. */
export interface CartSummary {
  /** The line's name: the product's, with the chosen options. */
  name: string;
  quantity: number;
  /** Decimal texts in `currency`. */
  total: string;
  currency: string;
}

export interface PlacedOrder {
  orderId: number;
  orderNumber: string;
}

/**
 * How a checkout ended:
 * - `placed`: the store took the order;
 * - `already-placed`: the cart had been checked out before (an earlier try went through);
 * - `refused`: the store said why (an address it does not take, a sold-out product);
 * - `failed`: no usable answer (no connection, a server fault): the order may or may not be in.
 */
export type CheckoutOutcome =
  | { status: 'placed'; order: PlacedOrder }
  | { status: 'already-placed' }
  | { status: 'refused'; message: string }
  | { status: 'failed' };

export type CartOutcome = { status: 'ready'; token: string; summary: CartSummary } | { status: 'refused'; message: string } | { status: 'failed' };

const quiet = readContext('store answer', () => {});

const text = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');

/** A price in minor units ("2200") as a decimal text ("22.00"); "" stays "". */
export function fromMinorUnits(amount: unknown, minorUnit: unknown): string {
  const digits = typeof minorUnit === 'number' && Number.isInteger(minorUnit) && minorUnit >= 0 && minorUnit <= 6 ? minorUnit : 2;
  const raw = typeof amount === 'string' ? amount.trim() : typeof amount === 'number' ? String(amount) : '';
  if (!/^-?\d+$/.test(raw)) return '';
  const negative = raw.startsWith('-');
  const units = (negative ? raw.slice(1) : raw).padStart(digits + 1, '0');
  const whole = units.slice(0, units.length - digits);
  const fraction = units.slice(units.length - digits);
  return `${negative ? '-' : ''}${whole}${digits > 0 ? `.${fraction}` : ''}`;
}

/** The decimal prices and currency of a Store API `prices` member. */
function pricesOf(json: JsonMap): { price: string; regular: string; sale: string; currency: string } {
  const prices = isJsonMap(json.prices) ? json.prices : {};
  const unit = prices.currency_minor_unit;
  return {
    price: fromMinorUnits(prices.price, unit),
    regular: fromMinorUnits(prices.regular_price, unit),
    sale: fromMinorUnits(prices.sale_price, unit),
    currency: text(prices, 'currency_code'),
  };
}

/** A Store API product as the app's product record (which keeps the REST API's member names). */
export function productFromStore(json: JsonMap): Product {
  const { price, regular, sale } = pricesOf(json);
  const onSale = json.on_sale === true;
  const maps = (key: string) => (Array.isArray(json[key]) ? (json[key] as unknown[]).filter(isJsonMap) : []);
  return Product.fromJson({
    id: json.id,
    type: json.type,
    name: json.name,
    description: json.description,
    short_description: json.short_description,
    sku: json.sku,
    price,
    regular_price: regular,
    // The Store API repeats the price as the sale price of a product that is not on sale.
    sale_price: onSale ? sale : '',
    stock_status: json.is_in_stock === false ? 'outofstock' : 'instock',
    permalink: json.permalink,
    on_sale: onSale,
    images: maps('images').map((image) => ({ src: image.src })),
    categories: maps('categories').map((category) => ({ id: category.id, name: category.name })),
    attributes: maps('attributes').map((attribute) => ({ id: attribute.id, name: attribute.name, option: '' })),
    cross_sell_ids: [],
  });
}

/** Each attribute's term names by slug, as a variable product lists them. */
function termNames(parent: JsonMap): Map<string, Map<string, string>> {
  const names = new Map<string, Map<string, string>>();
  for (const attribute of Array.isArray(parent.attributes) ? parent.attributes.filter(isJsonMap) : []) {
    const terms = new Map<string, string>();
    for (const term of Array.isArray(attribute.terms) ? attribute.terms.filter(isJsonMap) : []) {
      if (typeof term.slug === 'string' && typeof term.name === 'string') terms.set(term.slug, term.name);
    }
    names.set(text(attribute, 'name').toLowerCase(), terms);
  }
  return names;
}

/** The store's currency code in an answer's prices; kept for formatting every price shown. */
function noteCurrency(json: unknown): void {
  const code = isJsonMap(json) ? pricesOf(json).currency : '';
  if (/^[A-Z]{3}$/.test(code)) setStoreCurrency(code);
}

/** The store's message for a refused request, or null for a failure without one. */
function refusalOf(error: unknown): { code: string; message: string } | null {
  if (!(error instanceof StoreRequestError) || !error.answer) return null;
  const { status, code, message } = error.answer;
  return status >= 400 && status < 500 ? { code, message } : null;
}

/** The application's client of the online store (WooCommerce's Store API and the token sign-in). */
export class WooService {
  /** `fetch` is the platform's (`storeFor(platform)`, `useStore()`); tests hand in their own. */
  constructor(private readonly fetchImpl: HttpFetch) {}

  private get(path: string, headers?: Record<string, string>): Promise<StoreAnswer> {
    return storeRequest(this.fetchImpl, path, { method: 'GET', contentType: JSON_TYPE, headers });
  }

  /** The signed-in store customer's token, so that the cart and its order are theirs. */
  private async customerHeaders(): Promise<Record<string, string>> {
    const { token } = (await SharedService.loginDetails()).data;
    return token === '' ? {} : { Authorization: `Bearer ${token}` };
  }

  /** The store's ISO 4217 currency code, from its catalogue's prices; "USD" when it cannot be had. */
  async getStoreCurrency(): Promise<string> {
    try {
      const answer = await this.get(`${PRODUCTS}?${query([['per_page', 1]])}`);
      const first: unknown = Array.isArray(answer.body) ? answer.body[0] : undefined;
      const code = isJsonMap(first) ? pricesOf(first).currency : '';
      if (/^[A-Z]{3}$/.test(code)) return code;
      debugLog('WooService getStoreCurrency: no currency in the answer');
    } catch (error) {
      debugLog(`WooService getStoreCurrency: ${describeError(error)}`);
    }
    return 'USD';
  }

  /**
   * One page of 20 products, the newest first across all pages, each product on one page. Empty filters
   * are sent empty. A failure is told apart from an empty page.
   */
  async getProductsPage(category: string, page: number, tag: string): Promise<ProductsPage> {
    try {
      const answer = await this.get(productsPagePath(category, page, tag));
      if (Array.isArray(answer.body)) {
        const records = answer.body.filter(isJsonMap);
        noteCurrency(records[0]);
        return { products: records.map(productFromStore), error: null };
      }
      const why = `unexpected answer (HTTP ${answer.status})`;
      debugLog(`WooService getProducts: ${why}`);
      return { products: [], error: why };
    } catch (error) {
      const why = describeError(error);
      debugLog(`WooService getProducts: ${why}`);
      return { products: [], error: why };
    }
  }

  /** Starts the first page of a filter ahead, on the press that opens the shop; nothing where the address is unusable. */
  prefetchProductsPage(category: string, tag: string): void {
    const url = storeAddress(productsPagePath(category, 1, tag));
    if (url) fetchAhead(this.fetchImpl, url, { method: 'GET', headers: { 'Content-type': JSON_TYPE } });
  }

  /** One page of 20 products; an empty list on any failure. */
  async getProducts(category: string, page: number, tag: string): Promise<Product[]> {
    return (await this.getProductsPage(category, page, tag)).products;
  }

  private async productJson(productId: number): Promise<JsonMap | null> {
    const answer = await this.get(`${PRODUCTS}/${encodeURIComponent(String(productId))}`);
    if (isJsonMap(answer.body)) return answer.body;
    debugLog(`WooService getProduct: unexpected answer (HTTP ${answer.status})`);
    return null;
  }

  /** One product by id (a product's page opened by its address); null on any failure. */
  async getProduct(productId: number): Promise<Product | null> {
    try {
      const json = await this.productJson(productId);
      noteCurrency(json);
      return json ? productFromStore(json) : null;
    } catch (error) {
      debugLog(`WooService getProduct: ${describeError(error)}`);
    }
    return null;
  }

  /**
   * The variations of one product, in the order the product lists them: the product names them
   * and their options, and the store's variation records (100 a page, at most
   * `MAX_VARIATION_PAGES` pages) give their prices and stock. Null when the store does not answer.
   */
  async getAllVariations(productId: number): Promise<VariableProduct[] | null> {
    try {
      const parent = await this.productJson(productId);
      if (!parent) return null;
      const listed = Array.isArray(parent.variations) ? parent.variations.filter(isJsonMap) : [];
      if (listed.length === 0) return [];
      const records = new Map<number, JsonMap>();
      for (let page = 1; page <= MAX_VARIATION_PAGES && records.size < listed.length; page += 1) {
        const params = query([
          ['type', 'variation'],
          ['parent', productId],
          ['per_page', VARIATIONS_PER_PAGE],
          ['page', page],
          ['orderby', 'id'],
          ['order', 'asc'],
        ]);
        const answer = await this.get(`${PRODUCTS}?${params}`);
        if (!Array.isArray(answer.body)) {
          debugLog(`WooService getVariableProducts: unexpected answer (HTTP ${answer.status})`);
          return null;
        }
        const before = records.size;
        for (const record of answer.body.filter(isJsonMap)) records.set(readInt(record, 'id', 0, quiet), record);
        const totalPages = Number(answer.headers?.get('X-WP-TotalPages') ?? NaN);
        // Without the header, a full page may have a next one; a page that adds nothing ends it.
        const more = Number.isFinite(totalPages) ? page < totalPages : answer.body.length >= VARIATIONS_PER_PAGE;
        if (!more || records.size === before) break;
      }
      const names = termNames(parent);
      return listed.flatMap((entry) => {
        const id = readInt(entry, 'id', 0, quiet);
        const record = records.get(id);
        if (!record) return [];
        const { price, regular, sale } = pricesOf(record);
        const options = Array.isArray(entry.attributes) ? entry.attributes.filter(isJsonMap) : [];
        return [
          VariableProduct.fromJson({
            id,
            sku: record.sku,
            price,
            regular_price: regular,
            sale_price: record.on_sale === true ? sale : '',
            stock_status: record.is_in_stock === false ? 'outofstock' : 'instock',
            attributes: options.map((option, i) => {
              const name = text(option, 'name');
              const value = text(option, 'value');
              return { id: i + 1, name, option: names.get(name.toLowerCase())?.get(value) ?? value };
            }),
          }),
        ];
      });
    } catch (error) {
      debugLog(`WooService getVariableProducts: ${describeError(error)}`);
      return null;
    }
  }

  /** Every variation of one product, in the store's order; an empty list on any failure. */
  async getVariableProducts(productId: number): Promise<VariableProduct[]> {
    return (await this.getAllVariations(productId)) ?? [];
  }

  /**
   * A new cart with one of the product (the chosen variation where there is one) in it. The token
   * it comes with names this cart in the checkout; the store checks a cart out once.
   */
  async openCart(productId: number, variationId: number): Promise<CartOutcome> {
    try {
      const customer = await this.customerHeaders();
      const opened = await this.get(CART, customer);
      const token = opened.headers?.get('Cart-Token') ?? '';
      if (token === '') {
        debugLog('WooService openCart: the store gave no cart token');
        return { status: 'failed' };
      }
      const added = await storeRequest(this.fetchImpl, ADD_ITEM, {
        method: 'POST',
        contentType: JSON_TYPE,
        headers: { ...customer, 'Cart-Token': token },
        body: JSON.stringify({ id: variationId > 0 ? variationId : productId, quantity: 1 }),
      });
      return { status: 'ready', token, summary: cartSummary(added.body) };
    } catch (error) {
      const refusal = refusalOf(error);
      debugLog(`WooService openCart: ${describeError(error)}`);
      return refusal && refusal.message !== '' ? { status: 'refused', message: refusal.message } : { status: 'failed' };
    }
  }

  /**
   * Checks the cart out, paid on delivery, to `shipping` and billed to the same address with
   * `email`. The cart token is the order's reference: a retry of the same cart cannot place a
   * second order, and says so (`already-placed`).
   */
  async checkout(cartToken: string, shipping: Shipping, email: string): Promise<CheckoutOutcome> {
    try {
      const address = shipping.toJson();
      const answer = await storeRequest(this.fetchImpl, CHECKOUT, {
        method: 'POST',
        contentType: JSON_TYPE,
        headers: { ...(await this.customerHeaders()), 'Cart-Token': cartToken },
        body: JSON.stringify({
          billing_address: { ...address, email },
          shipping_address: address,
          payment_method: 'cod',
        }),
      });
      const body = isJsonMap(answer.body) ? answer.body : {};
      const orderId = readInt(body, 'order_id', 0, quiet);
      if (orderId <= 0) {
        debugLog(`WooService checkout: no order in the answer (HTTP ${answer.status})`);
        return { status: 'failed' };
      }
      return { status: 'placed', order: { orderId, orderNumber: text(body, 'order_number') || String(orderId) } };
    } catch (error) {
      debugLog(`WooService checkout: ${describeError(error)}`);
      const refusal = refusalOf(error);
      if (refusal?.code === 'woocommerce_rest_cart_empty') return { status: 'already-placed' };
      return refusal && refusal.message !== '' ? { status: 'refused', message: refusal.message } : { status: 'failed' };
    }
  }

  /**
   * Signs a store customer in at the token endpoint. Two sign-in plugins answer there: one with
   * the `WooUserModel` shape, one with `token` and `user_*` members and no user id, which is then
   * asked of the site with the token. Any failure gives an unsuccessful record.
   */
  async loginCustomer(username: string, password: string): Promise<WooUserModel> {
    try {
      const answer = await storeRequest(this.fetchImpl, TOKEN, {
        method: 'POST',
        contentType: FORM,
        body: query([
          ['username', username],
          ['password', password],
        ]),
      });
      if (answer.status === 200) {
        const body = answer.body;
        if (isJsonMap(body) && !('success' in body) && typeof body.token === 'string' && body.token !== '') {
          return await this.customerFromToken(body);
        }
        return WooUserModel.fromJson(body);
      }
      debugLog(`WooService loginCustomer: unexpected answer (HTTP ${answer.status})`);
    } catch (error) {
      debugLog(`WooService loginCustomer: ${describeError(error)}`);
    }
    return new WooUserModel();
  }

  /** The second plugin's answer as a `WooUserModel`, with the id from the site's current user. */
  private async customerFromToken(body: JsonMap): Promise<WooUserModel> {
    const token = body.token as string;
    const me = await storeRequest(this.fetchImpl, CURRENT_USER, {
      method: 'GET',
      contentType: JSON_TYPE,
      authorization: `Bearer ${token}`,
    });
    const id = isJsonMap(me.body) ? readInt(me.body, 'id', 0, quiet) : 0;
    if (me.status !== 200 || id <= 0) {
      debugLog(`WooService loginCustomer: the site did not name the signed-in user (HTTP ${me.status})`);
      return new WooUserModel();
    }
    const model = new WooUserModel();
    model.success = true;
    model.statusCode = 200;
    model.data = new Data();
    model.data.token = token;
    model.data.id = id;
    model.data.email = text(body, 'user_email');
    model.data.nicename = text(body, 'user_nicename');
    model.data.displayName = text(body, 'user_display_name');
    return model;
  }
}

/** One page of 20 products of a filter, the newest first. */
function productsPagePath(category: string, page: number, tag: string): string {
  const params = query([
    ['per_page', PAGE_SIZE],
    ['page', page],
    ['tag', tag],
    ['category', category],
    // By id: a store's products share a modification time after an import, and pages of ties
    // would overlap. Ids are unique and grow with each new product: newest first.
    ['orderby', 'id'],
    ['order', 'desc'],
  ]);
  return `${PRODUCTS}?${params}`;
}

/** The cart's one line as the store priced it. */
function cartSummary(body: unknown): CartSummary {
  const cart = isJsonMap(body) ? body : {};
  const item = Array.isArray(cart.items) ? cart.items.find(isJsonMap) : undefined;
  const totals = isJsonMap(cart.totals) ? cart.totals : {};
  const options = item && Array.isArray(item.variation) ? item.variation.filter(isJsonMap).map((v) => text(v, 'value')).filter(Boolean) : [];
  const name = item ? text(item, 'name') : '';
  return {
    name: options.length > 0 ? `${name} - ${options.join(', ')}` : name,
    quantity: item ? readInt(item, 'quantity', 1, quiet) : 0,
    total: fromMinorUnits(totals.total_price, totals.currency_minor_unit),
    currency: text(totals, 'currency_code'),
  };
}
