import { debugLog } from '@/lib/debugLog';
import { isJsonMap, type JsonMap,readContext, readInt } from '@/models/json';
import type { WooOrder } from '@/models/WooOrder';
import { Product, VariableProduct } from '@/models/WooProduct';
import type { WooUser } from '@/models/WooUser';
import { Data, WooUserModel } from '@/models/WooUserModel';
import type { HttpFetch } from '@/platform/http';
import { SharedService } from '@/accounts/storeLogin';

import { consumerAuthorization, describeError, FORM, JSON_TYPE, query, type StoreAnswer,storeRequest } from './storeRequests';

export type { HttpFetch, HttpRequest, HttpResponse } from '@/platform/http';

const REST_BASE = 'wp-json/wc/v3/';
const CURRENCY = 'data/currencies/current';
const PRODUCTS = 'products';
const ORDERS = 'orders';
const CUSTOMERS = 'customers';
const COUNTRIES = 'data/countries';
const TOKEN = 'wp-json/jwt-auth/v1/token';
const CURRENT_USER = 'wp-json/wp/v2/users/me';

const PAGE_SIZE = 20;

/** One page of products, or why there is none. */
export interface ProductsPage {
  products: Product[];
  /** Null for an answer, even an empty one; the reason for a failure. */
  error: string | null;
}

/** A country the store ships to, with its states (none where the store lists none). */
export interface StoreCountry {
  code: string;
  name: string;
  states: { code: string; name: string }[];
}

const VARIATIONS_PER_PAGE = 100;
// A store with more variations than this on one product is not a shop to browse on a phone.
const MAX_VARIATION_PAGES = 20;

const quiet = readContext('store answer', () => {});

/** The application's client of the online store (WooCommerce REST API v3 and the token sign-in). */
export class WooService {
  /** `fetch` is the platform's (`storeFor(platform)`, `useStore()`); tests hand in their own. */
  constructor(private readonly fetchImpl: HttpFetch) {}

  private consumerGet(path: string): Promise<StoreAnswer> {
    return storeRequest(this.fetchImpl, REST_BASE + path, {
      method: 'GET',
      contentType: JSON_TYPE,
      authorization: consumerAuthorization(),
    });
  }

  /** The store's ISO 4217 currency code; "USD" when it cannot be had. */
  async getStoreCurrency(): Promise<string> {
    try {
      const answer = await storeRequest(this.fetchImpl, REST_BASE + CURRENCY, {
        method: 'GET',
        contentType: FORM,
        authorization: consumerAuthorization(),
      });
      if (answer.status === 200 && isJsonMap(answer.body) && typeof answer.body.code === 'string') {
        return answer.body.code;
      }
      debugLog(`WooService getStoreCurrency: unexpected answer (HTTP ${answer.status})`);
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
      const answer = await this.consumerGet(`${PRODUCTS}?${params}`);
      if (answer.status === 200 && Array.isArray(answer.body)) {
        return { products: answer.body.filter(isJsonMap).map((json) => Product.fromJson(json)), error: null };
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

  /** One page of 20 products; an empty list on any failure. */
  async getProducts(category: string, page: number, tag: string): Promise<Product[]> {
    return (await this.getProductsPage(category, page, tag)).products;
  }

  /** One product by id (a product's page opened by its address); null on any failure. */
  async getProduct(productId: number): Promise<Product | null> {
    try {
      const answer = await this.consumerGet(`${PRODUCTS}/${encodeURIComponent(String(productId))}`);
      if (answer.status === 200 && isJsonMap(answer.body)) return Product.fromJson(answer.body);
      debugLog(`WooService getProduct: unexpected answer (HTTP ${answer.status})`);
    } catch (error) {
      debugLog(`WooService getProduct: ${describeError(error)}`);
    }
    return null;
  }

  /**
   * Every variation of one product, in the store's order: 100 a page, and further pages while the
   * store says there are more. Null when the store does not give them all.
   */
  async getAllVariations(productId: number): Promise<VariableProduct[] | null> {
    const variations: VariableProduct[] = [];
    try {
      for (let page = 1; page <= MAX_VARIATION_PAGES; page += 1) {
        const params = query([
          ['per_page', VARIATIONS_PER_PAGE],
          ['page', page],
        ]);
        const answer = await this.consumerGet(
          `${PRODUCTS}/${encodeURIComponent(String(productId))}/variations?${params}`,
        );
        if (answer.status !== 200 || !Array.isArray(answer.body)) {
          debugLog(`WooService getVariableProducts: unexpected answer (HTTP ${answer.status})`);
          return null;
        }
        variations.push(...answer.body.filter(isJsonMap).map((json) => VariableProduct.fromJson(json)));
        const totalPages = Number(answer.headers?.get('X-WP-TotalPages') ?? NaN);
        // Without the header, a full page may have a next one.
        const more = Number.isFinite(totalPages) ? page < totalPages : answer.body.length >= VARIATIONS_PER_PAGE;
        if (!more || answer.body.length === 0) break;
      }
    } catch (error) {
      debugLog(`WooService getVariableProducts: ${describeError(error)}`);
      return null;
    }
    return variations;
  }

  /** Every variation of one product, in the store's order; an empty list on any failure. */
  async getVariableProducts(productId: number): Promise<VariableProduct[]> {
    return (await this.getAllVariations(productId)) ?? [];
  }

  /** The countries the store knows, with their states; null when the store does not answer. */
  async getCountries(): Promise<StoreCountry[] | null> {
    try {
      const answer = await this.consumerGet(COUNTRIES);
      if (answer.status === 200 && Array.isArray(answer.body)) {
        return answer.body.filter(isJsonMap).flatMap((json): StoreCountry[] => {
          const code = typeof json.code === 'string' ? json.code : '';
          if (code === '') return [];
          const states = Array.isArray(json.states) ? json.states.filter(isJsonMap) : [];
          return [
            {
              code,
              name: typeof json.name === 'string' && json.name !== '' ? json.name : code,
              states: states.flatMap((state) =>
                typeof state.code === 'string' && state.code !== ''
                  ? [{ code: state.code, name: typeof state.name === 'string' ? state.name : state.code }]
                  : [],
              ),
            },
          ];
        });
      }
      debugLog(`WooService getCountries: unexpected answer (HTTP ${answer.status})`);
    } catch (error) {
      debugLog(`WooService getCountries: ${describeError(error)}`);
    }
    return null;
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
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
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
    model.data.email = text('user_email');
    model.data.nicename = text('user_nicename');
    model.data.displayName = text('user_display_name');
    return model;
  }

  /** Creates a store customer; true only for the store's 201 Created. */
  async createCustomer(user: WooUser): Promise<boolean> {
    try {
      const answer = await storeRequest(this.fetchImpl, REST_BASE + CUSTOMERS, {
        method: 'POST',
        contentType: JSON_TYPE,
        authorization: consumerAuthorization(),
        body: JSON.stringify(user.toJson()),
      });
      return answer.status === 201;
    } catch {
      // Left out of the log: a refused sign-up (an e-mail already registered) is an ordinary outcome.
      return false;
    }
  }

  /**
   * Creates an order for the stored store customer (`customer_id` 0 for a guest), billed to the
   * customer's e-mail. It authenticates with the consumer credentials like every store request;
   * the customer's token is not sent.
   */
  async createOrder(order: WooOrder): Promise<boolean> {
    try {
      const customer = (await SharedService.loginDetails()).data;
      order.customerId = customer.id;
      order.billingEmail = customer.id > 0 ? customer.email : '';
      await storeRequest(this.fetchImpl, REST_BASE + ORDERS, {
        method: 'POST',
        contentType: JSON_TYPE,
        authorization: consumerAuthorization(),
        body: JSON.stringify(order.toJson()),
      });
      return true;
    } catch (error) {
      debugLog(`WooService createOrder: ${describeError(error)}`);
      return false;
    }
  }
}
