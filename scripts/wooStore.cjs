// A WooCommerce store in memory: the REST API v3 routes the app uses (currency, countries, products
// with paging, filters and sort orders, variations, customers, orders) and the token sign-in in the
// answer shapes of two sign-in plugins. Records, errors and status codes follow answers recorded on a
// real store (src/testing/fixtures/woocommerce). The web preview's demo store (scripts/demoStore.cjs)
// and the component tests' store (src/testing/wooServer.ts) both answer through it.
const fs = require('node:fs');
const path = require('node:path');

const FIXTURES = path.join(__dirname, '..', 'src', 'testing', 'fixtures', 'woocommerce');

const fixtureCache = new Map();

/** A recorded answer body; a fresh copy on every call. */
function fixture(name) {
  if (!fixtureCache.has(name)) fixtureCache.set(name, fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
  return JSON.parse(fixtureCache.get(name));
}

/** The status a fixture was recorded with. */
function fixtureStatus(name) {
  return Number(fs.readFileSync(path.join(FIXTURES, `${name}.status`), 'utf8').trim());
}

function restError(status, code, message, extra = {}) {
  return { status, headers: {}, body: { code, message, data: { status, ...extra } } };
}

const NO_ROUTE = () => restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
const INVALID_ID = () => restError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');

const PRODUCT_ORDERBY = new Set(['date', 'modified', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating', 'menu_order']);
const VARIATION_ORDERBY = new Set(['date', 'modified', 'id', 'include', 'title', 'slug', 'menu_order']);

// ---------------------------------------------------------------------------------------------
// The generated catalogue

const CATEGORIES = {
  coffee: { id: 15, name: 'Coffee', slug: 'coffee' },
  merch: { id: 16, name: 'Merch', slug: 'merch' },
  gear: { id: 17, name: 'Brewing gear', slug: 'brewing-gear' },
  gifts: { id: 18, name: 'Gifts', slug: 'gifts' },
};
const TAGS = {
  gift: { id: 20, name: 'gift', slug: 'gift' },
  new: { id: 21, name: 'new', slug: 'new' },
};

const ORIGINS = ['Harbour', 'Lighthouse', 'Dockside', 'Tidewater', 'Quayside', 'Anchor', 'Saltmarsh', 'Breakwater', 'Mariner', 'Northshore'];

/**
 * Kinds of product, in the order they take from the newest product on, so the first page of the
 * newest products has some of each. `sizes`: [option, regular price, sale price] of a variable one.
 */
const KINDS = [
  { key: 't-shirt', label: 'T-Shirt', category: 'merch', images: ['t-shirt', 't-shirt-back'], sizes: [['S', '22.00', ''], ['M', '22.00', ''], ['L', '22.00', ''], ['XL', '24.00', '']], text: 'Soft organic cotton with our harbour print.' },
  { key: 'espresso', label: 'Espresso Beans', category: 'coffee', images: ['beans-bag', 'beans-loose'], sizes: [['250 g', '9.50', ''], ['500 g', '17.00', '15.50'], ['1 kg', '31.00', '']], text: 'Dark chocolate, molasses and a long, sweet finish.' },
  { key: 'mug', label: 'Mug', category: 'merch', images: ['mug'], price: ['12.50', ''], text: 'Stoneware, 350 ml, dishwasher safe.' },
  { key: 'tote', label: 'Canvas Tote', category: 'merch', images: ['tote'], price: ['15.00', '12.00'], tags: ['gift'], text: 'Heavy canvas for a week of groceries.' },
  { key: 'filter', label: 'Filter Roast', category: 'coffee', images: ['filter-bag', 'beans-loose'], sizes: [['250 g', '8.50', ''], ['500 g', '15.00', ''], ['1 kg', '28.00', '']], text: 'Stone fruit and honey, roasted light for pour-over.' },
  { key: 'hoodie', label: 'Hoodie', category: 'merch', images: ['hoodie'], sizes: [['S', '45.00', ''], ['M', '45.00', '39.00'], ['L', '45.00', '']], text: 'Brushed fleece inside, a deep hood and a kangaroo pocket.' },
  { key: 'dripper', label: 'Pour-over Dripper', category: 'gear', images: ['dripper'], price: ['24.00', ''], text: 'Ceramic cone for one or two cups.' },
  { key: 'grinder', label: 'Hand Grinder', category: 'gear', images: ['grinder'], price: ['89.00', ''], text: 'Steel burrs with forty grind settings.' },
  { key: 'tin', label: 'Storage Tin', category: 'gear', images: ['tin'], price: ['14.00', ''], text: 'Keeps 250 g of beans airtight and dark.' },
  { key: 'gift-card', label: 'Gift Card', category: 'gifts', images: ['gift-card'], price: ['25.00', ''], tags: ['gift'], text: 'Good for anything in the shop, for a year.' },
];

const HOUR = 3600000;
// The newest product's modification time; fixed, so every answer is the same from run to run.
const NEWEST = Date.parse('2026-12-01T09:00:00Z');

const gmt = (time) => new Date(time).toISOString().slice(0, 19);
const slugOf = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const euros = (amount) => `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&euro;</span>${amount}</bdi></span>`;

function links(base, self, collection, up) {
  const out = {
    self: [{ href: `${base}wp-json/wc/v3/${self}`, targetHints: { allow: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] } }],
    collection: [{ href: `${base}wp-json/wc/v3/${collection}` }],
  };
  if (up) out.up = [{ href: `${base}wp-json/wc/v3/${up}` }];
  return out;
}

function imageRecord(id, base, file, name, time) {
  return {
    id,
    date_created: gmt(time),
    date_created_gmt: gmt(time),
    date_modified: gmt(time),
    date_modified_gmt: gmt(time),
    src: `${base}img/${file}.png`,
    name,
    alt: name,
  };
}

/**
 * `count` products in the shape of the recorded ones, the newest modified first: some variable
 * with a "Size" attribute (one of their sizes out of stock here and there), some on sale, one in
 * ten out of stock; pictures and product pages under `base` (the store's address, ending in "/").
 */
function generateCatalogue(count, base) {
  const productTemplate = fixture('products-page1-200')[0];
  const variationTemplate = fixture('product-variations-200')[0];
  const products = [];
  const variations = [];
  for (let rank = 0; rank < count; rank += 1) {
    const created = count - 1 - rank; // creation order: the oldest is 0
    const kind = KINDS[rank % KINDS.length];
    const round = Math.floor(rank / KINDS.length);
    const series = Math.floor(round / ORIGINS.length);
    const name = `${ORIGINS[round % ORIGINS.length]} ${kind.label}${series > 0 ? ` No. ${series + 1}` : ''}`;
    const slug = slugOf(name);
    const id = 100 + created * 8;
    const modified = NEWEST - rank * HOUR;
    const createdAt = modified - 30 * 24 * HOUR;
    const permalink = `${base}product/${slug}/`;
    const sku = slug.toUpperCase().slice(0, 24);
    const images = kind.images.map((file, i) => imageRecord(id + 6 + i, base, file, i === 0 ? name : `${name} (${i + 1})`, createdAt));
    const tags = [...(kind.tags ?? []), ...(rank < 10 ? ['new'] : [])].map((tag) => TAGS[tag]);
    const description = `<p>${kind.text}</p>\n<ul>\n<li>Roasted and packed in the harbour</li>\n<li>Sent within two working days</li>\n</ul>\n`;
    const product = {
      ...productTemplate,
      id,
      name,
      slug,
      permalink,
      date_created: gmt(createdAt),
      date_created_gmt: gmt(createdAt),
      date_modified: gmt(modified),
      date_modified_gmt: gmt(modified),
      description,
      short_description: `<p>${kind.text}</p>\n`,
      sku,
      total_sales: (created * 7) % 50,
      categories: [CATEGORIES[kind.category]],
      tags,
      images,
      related_ids: [],
      _links: links(base, `products/${id}`, 'products'),
    };
    if (kind.sizes) {
      // The newest variable product of each kind has its last size sold out, and one in three after it.
      const soldOut = round % 3 === 0 ? kind.sizes.length - 1 : -1;
      const own = kind.sizes.map(([option, regular, sale], i) => {
        const variationId = id + 1 + i;
        const inStock = i !== soldOut;
        return {
          ...variationTemplate,
          id: variationId,
          date_created: gmt(createdAt),
          date_created_gmt: gmt(createdAt),
          date_modified: gmt(modified),
          date_modified_gmt: gmt(modified),
          permalink: `${permalink}?attribute_pa_size=${slugOf(option)}`,
          sku: `${sku}-${slugOf(option).toUpperCase()}`,
          price: sale || regular,
          regular_price: regular,
          sale_price: sale,
          on_sale: sale !== '',
          manage_stock: true,
          stock_quantity: inStock ? 12 : 0,
          stock_status: inStock ? 'instock' : 'outofstock',
          image: imageRecord(id + 6, base, kind.images[0], name, createdAt),
          attributes: [{ id: 2, name: 'Size', slug: 'pa_size', option }],
          menu_order: i,
          name: option,
          parent_id: id,
          _links: links(base, `products/${id}/variations/${variationId}`, `products/${id}/variations`, `products/${id}`),
        };
      });
      variations.push(...own);
      const lowest = own.reduce((low, v) => (Number(v.price) < Number(low.price) ? v : low), own[0]);
      Object.assign(product, {
        type: 'variable',
        price: lowest.price,
        regular_price: '',
        sale_price: '',
        on_sale: own.some((v) => v.on_sale),
        manage_stock: false,
        stock_quantity: null,
        stock_status: 'instock',
        attributes: [{ id: 2, name: 'Size', slug: 'pa_size', position: 0, visible: true, variation: true, options: kind.sizes.map(([option]) => option) }],
        default_attributes: [],
        variations: own.map((v) => v.id),
        has_options: true,
        price_html: euros(lowest.price),
      });
    } else {
      const [regular, sale] = kind.price;
      const inStock = !(kind.key === 'grinder' && round % 2 === 1);
      Object.assign(product, {
        type: 'simple',
        price: sale || regular,
        regular_price: regular,
        sale_price: sale,
        on_sale: sale !== '',
        manage_stock: true,
        stock_quantity: inStock ? 20 : 0,
        stock_status: inStock ? 'instock' : 'outofstock',
        attributes: [],
        default_attributes: [],
        variations: [],
        has_options: false,
        price_html: sale
          ? `<del aria-hidden="true">${euros(regular)}</del> <ins aria-hidden="true">${euros(sale)}</ins>`
          : euros(regular),
      });
    }
    products.push(product);
  }
  return { products, variations };
}

// ---------------------------------------------------------------------------------------------
// Countries, in the shape of GET data/countries (a selection, with the states WooCommerce lists)

const STATES = {
  AE: { AZ: 'Abu Dhabi', AJ: 'Ajman', FU: 'Fujairah', SH: 'Sharjah', DU: 'Dubai', RK: 'Ras Al Khaimah', UQ: 'Umm Al Quwain' },
  AU: { ACT: 'Australian Capital Territory', NSW: 'New South Wales', NT: 'Northern Territory', QLD: 'Queensland', SA: 'South Australia', TAS: 'Tasmania', VIC: 'Victoria', WA: 'Western Australia' },
  CA: { AB: 'Alberta', BC: 'British Columbia', MB: 'Manitoba', NB: 'New Brunswick', NL: 'Newfoundland and Labrador', NT: 'Northwest Territories', NS: 'Nova Scotia', NU: 'Nunavut', ON: 'Ontario', PE: 'Prince Edward Island', QC: 'Quebec', SK: 'Saskatchewan', YT: 'Yukon Territory' },
  ES: { C: 'A Coruña', VI: 'Araba/Álava', AB: 'Albacete', A: 'Alicante', AL: 'Almería', O: 'Asturias', AV: 'Ávila', BA: 'Badajoz', PM: 'Baleares', B: 'Barcelona', BU: 'Burgos', CC: 'Cáceres', CA: 'Cádiz', S: 'Cantabria', CS: 'Castellón', GR: 'Granada', M: 'Madrid', MA: 'Málaga', MU: 'Murcia', NA: 'Navarra', SE: 'Sevilla', V: 'Valencia', VA: 'Valladolid', BI: 'Biscay', Z: 'Zaragoza' },
  US: { AL: 'Alabama', AK: 'Alaska', AZ: 'Arizona', AR: 'Arkansas', CA: 'California', CO: 'Colorado', CT: 'Connecticut', DE: 'Delaware', DC: 'District Of Columbia', FL: 'Florida', GA: 'Georgia', HI: 'Hawaii', ID: 'Idaho', IL: 'Illinois', IN: 'Indiana', IA: 'Iowa', KS: 'Kansas', KY: 'Kentucky', LA: 'Louisiana', ME: 'Maine', MD: 'Maryland', MA: 'Massachusetts', MI: 'Michigan', MN: 'Minnesota', MS: 'Mississippi', MO: 'Missouri', MT: 'Montana', NE: 'Nebraska', NV: 'Nevada', NH: 'New Hampshire', NJ: 'New Jersey', NM: 'New Mexico', NY: 'New York', NC: 'North Carolina', ND: 'North Dakota', OH: 'Ohio', OK: 'Oklahoma', OR: 'Oregon', PA: 'Pennsylvania', RI: 'Rhode Island', SC: 'South Carolina', SD: 'South Dakota', TN: 'Tennessee', TX: 'Texas', UT: 'Utah', VT: 'Vermont', VA: 'Virginia', WA: 'Washington', WV: 'West Virginia', WI: 'Wisconsin', WY: 'Wyoming' },
};
const COUNTRY_NAMES = {
  AE: 'United Arab Emirates', AT: 'Austria', AU: 'Australia', BE: 'Belgium', CA: 'Canada', DE: 'Germany', DK: 'Denmark',
  ES: 'Spain', FR: 'France', GB: 'United Kingdom (UK)', IE: 'Ireland', IT: 'Italy', NL: 'Netherlands', PT: 'Portugal',
  SE: 'Sweden', US: 'United States (US)',
};

function countries(base) {
  return Object.entries(COUNTRY_NAMES).map(([code, name]) => ({
    code,
    name,
    states: Object.entries(STATES[code] ?? {}).map(([state, stateName]) => ({ code: state, name: stateName })),
    _links: {
      self: [{ href: `${base}wp-json/wc/v3/data/countries/${code.toLowerCase()}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${base}wp-json/wc/v3/data/countries` }],
    },
  }));
}

// ---------------------------------------------------------------------------------------------
// The store

function base64url(text) {
  return Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

function header(request, name) {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] ?? '' : value ?? '';
}

function mediaType(request) {
  return header(request, 'content-type').split(';')[0].trim().toLowerCase();
}

/** WordPress reads a JSON body only when it is declared as JSON. */
function jsonBody(request) {
  if (mediaType(request) !== 'application/json') return {};
  try {
    const parsed = JSON.parse(request.body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const isPositiveInt = (text) => text !== null && /^\d+$/.test(text) && Number(text) >= 1;
const ids = (list) => (Array.isArray(list) ? list.map((entry) => Number(entry.id)) : []);
const plain = (html) => String(html ?? '').replace(/<[^>]*>/g, ' ');

/** Validates the paging and sort parameters; the store's own defaults when absent. */
function pagingOf(query, orderbys, defaultOrderby) {
  const perPage = query.get('per_page') ?? '10';
  const page = query.get('page') ?? '1';
  const orderby = query.get('orderby') ?? defaultOrderby;
  const order = query.get('order') ?? 'desc';
  const invalid = [];
  if (!isPositiveInt(perPage) || Number(perPage) > 100) invalid.push('per_page');
  if (!isPositiveInt(page)) invalid.push('page');
  if (!orderbys.has(orderby)) invalid.push('orderby');
  if (order !== 'asc' && order !== 'desc') invalid.push('order');
  if (invalid.length > 0) {
    return { error: restError(400, 'rest_invalid_param', `Invalid parameter(s): ${invalid.join(', ')}`, { params: invalid }) };
  }
  return { perPage: Number(perPage), page: Number(page), orderby, order };
}

let tieRounds = 0;

function sortAndPage(list, { perPage, page, orderby, order }) {
  const key = (record) => {
    switch (orderby) {
      case 'modified':
        return String(record.date_modified_gmt);
      case 'id':
      case 'include':
        return String(record.id).padStart(10, '0');
      case 'title':
        return String(record.name).toLowerCase();
      case 'slug':
        return String(record.slug ?? record.sku ?? '');
      case 'price':
        return (Number(record.price) || 0).toFixed(2).padStart(12, '0');
      case 'popularity':
        return String(record.total_sales ?? 0).padStart(10, '0');
      case 'menu_order':
        return String(record.menu_order ?? 0).padStart(10, '0');
      default:
        return String(record.date_created_gmt);
    }
  };
  // Records that tie on the key come in another order on each request, as MySQL gives them.
  const round = (tieRounds += 1);
  const tie = (record) => Math.imul(Number(record.id) ^ Math.imul(round, 0x9e3779b1), 0x85ebca6b) >>> 0;
  const sorted = [...list].sort((x, y) => key(x).localeCompare(key(y)) || tie(x) - tie(y));
  if (order === 'desc') sorted.reverse();
  const from = (page - 1) * perPage;
  return {
    status: 200,
    headers: { 'X-WP-Total': String(sorted.length), 'X-WP-TotalPages': String(Math.ceil(sorted.length / perPage)) },
    body: sorted.slice(from, from + perPage),
  };
}

/**
 * A store. `options`:
 * - `key`, `secret`: the REST consumer credentials it accepts (Basic authorization or, as a real
 *   store over HTTPS does, the consumer_key and consumer_secret query parameters);
 * - `catalogue(base)`: its products and variations for the store at `base`;
 * - `customers`: the customers it starts with; `tokenPlugin`: "a" or "b", which sign-in plugin answers.
 *
 * `answer(request, base)` answers one request, `request.path` being the path below the store's
 * address (e.g. "wp-json/wc/v3/products"), or returns null for a path outside the REST API.
 */
function createWooStore(options) {
  const catalogues = new Map();
  const catalogueAt = (base) => {
    if (!catalogues.has(base)) {
      // One per address the store is asked on (localhost, 127.0.0.1, a LAN address); a few at most.
      if (catalogues.size >= 8) catalogues.clear();
      catalogues.set(base, options.catalogue(base));
    }
    return catalogues.get(base);
  };
  const store = {
    key: options.key,
    secret: options.secret,
    tokenPlugin: options.tokenPlugin ?? 'a',
    customers: [],
    /** The order records created, in the store's answer shape, oldest first. */
    orders: [],
    /** The bodies of the orders created. */
    orderRequests: [],
    tokens: new Map(),
    reset() {
      store.customers.splice(0, store.customers.length, ...(options.customers ?? []).map((c) => ({ ...c })));
      store.orders.length = 0;
      store.orderRequests.length = 0;
      store.tokens.clear();
    },
    catalogue: catalogueAt,
    answer,
  };
  store.reset();

  function authenticate(request) {
    const match = /^Basic (.+)$/.exec(header(request, 'authorization'));
    let givenKey;
    let givenSecret;
    if (match) {
      const decoded = Buffer.from(match[1], 'base64').toString('utf8');
      const colon = decoded.indexOf(':');
      givenKey = colon < 0 ? decoded : decoded.slice(0, colon);
      givenSecret = colon < 0 ? '' : decoded.slice(colon + 1);
    } else if (request.query.has('consumer_key')) {
      givenKey = request.query.get('consumer_key');
      givenSecret = request.query.get('consumer_secret') ?? '';
    } else {
      return request.method === 'GET'
        ? restError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.')
        : restError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
    }
    if (givenKey !== store.key) return restError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
    if (givenSecret !== store.secret) {
      return { status: fixtureStatus('currencies-current-401-bad-secret'), headers: {}, body: fixture('currencies-current-401-bad-secret') };
    }
    return null;
  }

  function currency(base) {
    const body = fixture('currencies-current-200');
    body._links.self[0].href = `${base}wp-json/wc/v3/data/currencies/${body.code}`;
    body._links.collection[0].href = `${base}wp-json/wc/v3/data/currencies`;
    return { status: fixtureStatus('currencies-current-200'), headers: {}, body };
  }

  function listProducts(request, base) {
    const paging = pagingOf(request.query, PRODUCT_ORDERBY, 'date');
    if (paging.error) return paging.error;
    const q = request.query;
    const filter = (value) => (value ? value.split(',').map((part) => Number(part.trim())) : null);
    const categories = filter(q.get('category'));
    const tags = filter(q.get('tag'));
    const search = (q.get('search') ?? '').trim().toLowerCase();
    const list = catalogueAt(base).products.filter(
      (product) =>
        (!categories || ids(product.categories).some((id) => categories.includes(id))) &&
        (!tags || ids(product.tags).some((id) => tags.includes(id))) &&
        (!search || [product.name, plain(product.description), plain(product.short_description), product.sku].some((text) => String(text).toLowerCase().includes(search))),
    );
    return sortAndPage(list, paging);
  }

  function oneProduct(id, base) {
    const product = catalogueAt(base).products.find((p) => p.id === id);
    return product ? { status: 200, headers: {}, body: product } : INVALID_ID();
  }

  function listVariations(request, parentId, base) {
    const { products, variations } = catalogueAt(base);
    if (!products.some((p) => p.id === parentId)) return INVALID_ID();
    const paging = pagingOf(request.query, VARIATION_ORDERBY, 'date');
    if (paging.error) return paging.error;
    // The store's default for variations is menu order within the product; ask it explicitly to sort otherwise.
    const own = variations.filter((v) => v.parent_id === parentId);
    if (!request.query.has('orderby')) {
      const from = (paging.page - 1) * paging.perPage;
      return {
        status: 200,
        headers: { 'X-WP-Total': String(own.length), 'X-WP-TotalPages': String(Math.ceil(own.length / paging.perPage)) },
        body: own.slice(from, from + paging.perPage),
      };
    }
    return sortAndPage(own, paging);
  }

  function createCustomer(request) {
    const body = jsonBody(request);
    const email = typeof body.email === 'string' ? body.email : '';
    if (!email) return restError(400, 'rest_missing_callback_param', 'Missing parameter(s): email', { params: ['email'] });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): email', { params: ['email'] });
    }
    if (store.customers.some((c) => c.email.toLowerCase() === email.toLowerCase())) {
      const duplicate = fixture('customers-create-400-duplicate');
      return {
        status: fixtureStatus('customers-create-400-duplicate'),
        headers: {},
        body: { ...duplicate, message: String(duplicate.message).replace('new.customer@example.test', email) },
      };
    }
    const username = typeof body.username === 'string' && body.username ? body.username : email;
    if (store.customers.some((c) => c.username === username)) {
      return restError(400, 'registration-error-username-exists', 'An account is already registered with that username. Please choose another.');
    }
    const text = (name) => (typeof body[name] === 'string' ? body[name] : '');
    const id = Math.max(0, ...store.customers.map((c) => c.id)) + 1;
    const firstName = text('first_name');
    const lastName = text('last_name');
    const nicename = username.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    store.customers.push({
      id,
      email,
      username,
      password: text('password'),
      firstName,
      lastName,
      nicename,
      displayName: `${firstName} ${lastName}`.trim() || username,
    });
    const recorded = fixture('customers-create-201');
    return {
      status: fixtureStatus('customers-create-201'),
      headers: {},
      body: { ...recorded, id, email, username, first_name: firstName, last_name: lastName },
    };
  }

  function createOrder(request, base) {
    const body = jsonBody(request);
    const customerId = body.customer_id ?? 0;
    if (typeof customerId !== 'number' || !Number.isInteger(customerId)) {
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): customer_id', { params: ['customer_id'] });
    }
    const customer = store.customers.find((c) => c.id === customerId);
    if (customerId !== 0 && !customer) {
      return restError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
    }
    const { products, variations } = catalogueAt(base);
    const recorded = fixture('orders-create-201');
    const lineTemplate = recorded.line_items[0];
    const lines = [];
    for (const line of Array.isArray(body.line_items) ? body.line_items : []) {
      const product = products.find((p) => p.id === line.product_id);
      if (!product) return restError(400, 'woocommerce_rest_invalid_product_id', 'Product ID provided is invalid.');
      const variationId = line.variation_id;
      let variation;
      if (variationId !== undefined && variationId !== 0) {
        variation = variations.find((v) => v.id === variationId && v.parent_id === product.id);
        if (!variation) return restError(400, 'woocommerce_rest_invalid_variation_id', 'Variation ID provided is invalid.');
      }
      const quantity = Number.isInteger(line.quantity) && line.quantity > 0 ? line.quantity : 1;
      const priced = variation ?? product;
      const total = ((Number(priced.price) || 0) * quantity).toFixed(2);
      const options = (variation?.attributes ?? []).map((a) => a.option);
      lines.push({
        ...lineTemplate,
        id: store.orders.length * 10 + lines.length + 1,
        name: options.length > 0 ? `${product.name} - ${options.join(', ')}` : product.name,
        product_id: product.id,
        variation_id: variation ? variation.id : 0,
        quantity,
        subtotal: total,
        total,
        meta_data: (variation?.attributes ?? []).map((a, i) => ({ id: i + 1, key: a.slug, value: a.option.toLowerCase(), display_key: a.name, display_value: a.option })),
        sku: priced.sku,
        price: Number(priced.price) || 0,
        image: { id: product.images[0]?.id ?? 0, src: (variation?.image ?? product.images[0])?.src ?? '' },
        parent_name: variation ? product.name : null,
      });
    }
    store.orderRequests.push(body);
    const id = Number(recorded.id) + store.orders.length;
    const now = gmt(Date.now());
    const address = (given) => (given && typeof given === 'object' && !Array.isArray(given) ? given : {});
    const order = {
      ...recorded,
      id,
      number: String(id),
      order_key: `wc_order_demo${String(id).padStart(8, '0')}`,
      status: body.set_paid === true ? 'processing' : 'pending',
      date_created: now,
      date_modified: now,
      date_created_gmt: now,
      date_modified_gmt: now,
      total: lines.reduce((sum, line) => sum + Number(line.total), 0).toFixed(2),
      customer_id: customerId,
      billing: { ...recorded.billing, ...address(body.billing) },
      shipping: { ...recorded.shipping, ...Object.fromEntries(Object.keys(recorded.shipping).map((k) => [k, ''])), ...address(body.shipping) },
      payment_method: body.payment_method ?? '',
      payment_method_title: body.payment_method_title ?? '',
      transaction_id: body.transaction_id ?? '',
      date_paid: body.set_paid === true ? now : null,
      date_paid_gmt: body.set_paid === true ? now : null,
      line_items: lines,
      payment_url: `${base}checkout/order-pay/${id}/?pay_for_order=true&key=wc_order_demo${String(id).padStart(8, '0')}`,
      _links: {
        self: [{ href: `${base}wp-json/wc/v3/orders/${id}`, targetHints: { allow: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] } }],
        collection: [{ href: `${base}wp-json/wc/v3/orders` }],
      },
    };
    if (customer) order._links.customer = [{ href: `${base}wp-json/wc/v3/customers/${customer.id}` }];
    store.orders.push(order);
    return { status: fixtureStatus('orders-create-201'), headers: {}, body: order };
  }

  function issueToken(customer, base) {
    const token = [
      base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' })),
      base64url(JSON.stringify({ iss: base.replace(/\/$/, ''), data: { user: { id: String(customer.id) } } })),
      base64url(`signature-${store.tokens.size + 1}`),
    ].join('.');
    store.tokens.set(token, customer.id);
    return token;
  }

  function signIn(request, base) {
    const form = new URLSearchParams(mediaType(request) === 'application/x-www-form-urlencoded' ? request.body : '');
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const customer = store.customers.find((c) => c.username === username || c.email === username);
    if (store.tokenPlugin === 'a') {
      if (!customer) return { status: fixtureStatus('jwt-token-403-plugin-a'), headers: {}, body: fixture('jwt-token-403-plugin-a') };
      if (customer.password !== password) {
        return {
          status: 403,
          headers: {},
          body: {
            success: false,
            statusCode: 403,
            code: 'incorrect_password',
            message: `The password you entered for the username ${username} is incorrect.`,
            data: [],
          },
        };
      }
      const recorded = fixture('jwt-token-200-plugin-a');
      return {
        status: fixtureStatus('jwt-token-200-plugin-a'),
        headers: {},
        body: {
          ...recorded,
          data: {
            token: issueToken(customer, base),
            id: customer.id,
            email: customer.email,
            nicename: customer.nicename,
            firstName: customer.firstName,
            lastName: customer.lastName,
            displayName: customer.displayName,
          },
        },
      };
    }
    if (!customer) {
      const code = username.includes('@') ? 'invalid_email' : 'invalid_username';
      return restError(403, `[jwt_auth] ${code}`, '<strong>Error:</strong> The username or e-mail address is not registered on this site.');
    }
    if (customer.password !== password) {
      const recorded = fixture('jwt-token-403-plugin-b');
      return {
        status: fixtureStatus('jwt-token-403-plugin-b'),
        headers: {},
        body: { ...recorded, message: String(recorded.message).replace('jane.customer', username) },
      };
    }
    return {
      status: fixtureStatus('jwt-token-200-plugin-b'),
      headers: {},
      body: {
        token: issueToken(customer, base),
        user_email: customer.email,
        user_nicename: customer.nicename,
        user_display_name: customer.displayName,
      },
    };
  }

  function currentUser(request, base) {
    const match = /^Bearer (.+)$/.exec(header(request, 'authorization'));
    if (!match) return restError(401, 'rest_not_logged_in', 'You are not currently logged in.');
    const id = store.tokens.get(match[1]);
    const customer = store.customers.find((c) => c.id === id);
    if (!customer) return restError(403, 'jwt_auth_invalid_token', 'Signature verification failed');
    return {
      status: 200,
      headers: {},
      body: {
        id: customer.id,
        name: customer.displayName,
        url: '',
        description: '',
        link: `${base}author/${customer.nicename}/`,
        slug: customer.nicename,
        avatar_urls: { 24: 'https://secure.gravatar.com/avatar/0?s=24&d=mm&r=g' },
        meta: [],
        _links: { self: [{ href: `${base}wp-json/wp/v2/users/${customer.id}` }] },
      },
    };
  }

  function answer(request, base) {
    if (!request.path.startsWith('wp-json/')) return null;
    const rest = /^wp-json\/wc\/v3\/(.*)$/.exec(request.path);
    if (rest) {
      const denied = authenticate(request);
      if (denied) return denied;
      const route = `${request.method} ${rest[1].replace(/\/$/, '')}`;
      if (route === 'GET data/currencies/current') return currency(base);
      if (route === 'GET data/countries') return { status: 200, headers: {}, body: countries(base) };
      if (route === 'GET products') return listProducts(request, base);
      const one = /^GET products\/(\d+)$/.exec(route);
      if (one) return oneProduct(Number(one[1]), base);
      const variationsOf = /^GET products\/(\d+)\/variations$/.exec(route);
      if (variationsOf) return listVariations(request, Number(variationsOf[1]), base);
      if (route === 'POST customers') return createCustomer(request);
      if (route === 'POST orders') return createOrder(request, base);
      if (route === 'GET orders') {
        const paging = pagingOf(request.query, new Set(['date', 'id']), 'date');
        return paging.error ?? sortAndPage(store.orders, { ...paging, orderby: 'id' });
      }
      return NO_ROUTE();
    }
    if (request.method === 'POST' && request.path === 'wp-json/jwt-auth/v1/token') return signIn(request, base);
    if (request.method === 'GET' && request.path === 'wp-json/wp/v2/users/me') return currentUser(request, base);
    return NO_ROUTE();
  }

  return store;
}

/** The headers every answer carries, so a page on another origin may call the store. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-WP-Nonce',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

/** A country's name and its state's, as the store lists them; the codes where it has none. */
function placeName(countryCode, stateCode) {
  const country = COUNTRY_NAMES[countryCode] ?? countryCode ?? '';
  const state = (STATES[countryCode] ?? {})[stateCode] ?? stateCode ?? '';
  return { country, state };
}

module.exports = { placeName, createWooStore, generateCatalogue, fixture, fixtureStatus, restError, CORS_HEADERS, KINDS, CATEGORIES, TAGS };
