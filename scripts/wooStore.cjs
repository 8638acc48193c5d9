// A WooCommerce store in memory: the Store API routes the app uses (products with paging, filters
// and sort orders, variations, the cart and its checkout) and the token sign-in in the answer
// shapes of two sign-in plugins. It hands out no REST API keys: the v3 routes refuse every call.
// The catalogue is kept in the records' shape of the REST API, recorded on a real store
// (src/testing/fixtures/woocommerce), and the Store API answers are worked out from it. The web
// preview's demo store (scripts/demoStore.cjs) and the component tests' store
// (src/testing/wooServer.ts) both answer through it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const FIXTURES = path.join(__dirname, '..', 'src', 'testing', 'fixtures', 'woocommerce');

/**
 * Holds each file's text, not the parsed object, so that every parse in `fixture` makes an
 * independent copy and a caller may change what it gets. A file edited on disk after its first
 * read is not seen again by the running process.
 */
const fixtureCache = new Map();

/** A recorded answer body; a fresh copy on every call. */
function fixture(name) {
  if (!fixtureCache.has(name)) fixtureCache.set(name, fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
  return JSON.parse(fixtureCache.get(name));
}

/** The status a fixture was recorded with. */
function fixtureStatus(name) {
  // Read from disk on every call, unlike the bodies. The file holds just the number as text;
  // anything else would come out as NaN, and a missing file throws.
  return Number(fs.readFileSync(path.join(FIXTURES, `${name}.status`), 'utf8').trim());
}

/**
 * The status goes out twice, as the HTTP status and in `data.status`, as WordPress does it.
 * `extra` is merged in last, so a `status` key in it would replace the one in the body.
 */
function restError(status, code, message, extra = {}) {
  return { status, headers: {}, body: { code, message, data: { status, ...extra } } };
}

/**
 * A function rather than a constant, so that each refused request gets its own answer object.
 */
const NO_ROUTE = () => restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/**
 * The sort orders `pagingOf` accepts for the product list; another value is answered with 400. A
 * name added here needs a case in `sortAndPage` as well, or it sorts by creation date, as `date`
 * and `rating` do.
 */
const PRODUCT_ORDERBY = new Set(['date', 'modified', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating', 'menu_order']);

// ---------------------------------------------------------------------------------------------
// The generated catalogue

const CATEGORIES = {
  coffee: { id: 15, name: 'Coffee', slug: 'coffee' },
  merch: { id: 16, name: 'Merch', slug: 'merch' },
  gear: { id: 17, name: 'Brewing gear', slug: 'brewing-gear' },
  gifts: { id: 18, name: 'Gifts', slug: 'gifts' },
};
/**
 * `gift` comes from the kinds that list it, `new` from the product's place among the ten newest.
 * The records point at these very objects, so changing one changes it in all products that carry
 * it.
 */
const TAGS = {
  gift: { id: 20, name: 'gift', slug: 'gift' },
  new: { id: 21, name: 'new', slug: 'new' },
};

/**
 * Combined with the ten kinds these give a hundred different names; after that the names start
 * over with a series number. The order matters: all kinds of the newest round take the first name.
 */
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

/**
 * In milliseconds; also the distance between the modification times of two neighbouring products.
 */
const HOUR = 3600000;
// The newest product's modification time; fixed, so every answer is the same from run to run.
const NEWEST = Date.parse('2026-12-01T09:00:00Z');

/**
 * Cuts the milliseconds and the "Z" off the ISO text, leaving "2026-12-01T09:00:00". This
 * fixed-width form sorts as text in order of time, which `sortAndPage` relies on.
 */
const gmt = (time) => new Date(time).toISOString().slice(0, 19);
/**
 * "250 g" becomes "250-g" and "Harbour T-Shirt No. 2" becomes "harbour-t-shirt-no-2". Runs of
 * other characters have already shrunk to one hyphen, so removing a single one at each end is
 * enough. `addItem` compares attribute values through this function too, so a change here alters
 * which choices match.
 */
const slugOf = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const euros = (amount) => `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&euro;</span>${amount}</bdi></span>`;

/**
 * Paths are glued straight onto `base`, which must therefore end in "/". Only variations pass
 * `up`, the link to their parent product.
 */
function links(base, self, collection, up) {
  const out = {
    self: [{ href: `${base}wp-json/wc/v3/${self}`, targetHints: { allow: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] } }],
    collection: [{ href: `${base}wp-json/wc/v3/${collection}` }],
  };
  if (up) out.up = [{ href: `${base}wp-json/wc/v3/${up}` }];
  return out;
}

/**
 * One time serves as both creation and modification date, and the name doubles as the alt text.
 * `file` is the picture's name without its extension.
 */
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
  // The templates are read once and spread shallowly into each record, so nested values that are
  // not replaced below are shared by all products or variations. Code that answers from the
  // catalogue must build new objects rather than change these.
  const productTemplate = fixture('products-page1-200')[0];
  const variationTemplate = fixture('product-variations-200')[0];
  const products = [];
  const variations = [];
  // Rank 0 is the newest product. Kinds change with each rank, the origin after every ten and the
  // series after every hundred: rank 23 is kind 3 in round 2, "Dockside Canvas Tote", and rank 100
  // is "Harbour T-Shirt No. 2".
  for (let rank = 0; rank < count; rank += 1) {
    const created = count - 1 - rank; // creation order: the oldest is 0
    const kind = KINDS[rank % KINDS.length];
    const round = Math.floor(rank / KINDS.length);
    const series = Math.floor(round / ORIGINS.length);
    const name = `${ORIGINS[round % ORIGINS.length]} ${kind.label}${series > 0 ? ` No. ${series + 1}` : ''}`;
    const slug = slugOf(name);
    // Each product owns a block of eight ids: its own, then its sizes from id + 1 and its pictures
    // from id + 6. With 20 products the newest gets 252, its sizes start at 253 and its pictures
    // at 258. So five sizes and two pictures fit; a third picture would take the next product's
    // id.
    const id = 100 + created * 8;
    // The times are all different and fall by an hour per rank, while creation lies a constant 30
    // days before. Sorting by `modified` and by `date` therefore gives the same order.
    const modified = NEWEST - rank * HOUR;
    const createdAt = modified - 30 * 24 * HOUR;
    const permalink = `${base}product/${slug}/`;
    // Cut at 24 characters, so long names lose their end, series number included. Records are to
    // be found by id, not by SKU.
    const sku = slug.toUpperCase().slice(0, 24);
    const images = kind.images.map((file, i) => imageRecord(id + 6 + i, base, file, i === 0 ? name : `${name} (${i + 1})`, createdAt));
    // The first ten ranks are one product of each kind, so each kind has one tagged `new`. Rank 3,
    // the tote, carries both `gift` and `new`.
    const tags = [...(kind.tags ?? []), ...(rank < 10 ? ['new'] : [])].map((tag) => TAGS[tag]);
    const description = `<p>${kind.text}</p>\n<ul>\n<li>Roasted and packed in the harbour</li>\n<li>Sent within two working days</li>\n</ul>\n`;
    // The template comes first, so the fields below replace the recorded ones and all others keep
    // the recorded value. The type, price and stock fields follow further down, depending on
    // whether the kind has sizes.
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
      // An empty sale price is falsy, so `price` falls back to the regular one. The 500 g espresso
      // has price 15.50, regular price 17.00 and is on sale; the 250 g one has 9.50 for both and
      // is not.
      const own = kind.sizes.map(([option, regular, sale], i) => {
        const variationId = id + 1 + i;
        // With `soldOut` at -1 no index matches, so all sizes are in stock. In rounds 0, 3, 6 and
        // so on the last size is sold out, such as the XL shirt or the 1 kg bag.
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
      // Prices are compared as numbers, because as text "9.50" would come after "17.00". On a tie
      // the first size stays, so the shirt takes the 22.00 of size S.
      const lowest = own.reduce((low, v) => (Number(v.price) < Number(low.price) ? v : low), own[0]);
      // The parent has no regular or sale price of its own, only the lowest price among its sizes,
      // and counts as on sale when one of them is. It manages no stock and stays in stock, since
      // the catalogue sells out at most one size per product; the sizes carry the real quantities.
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
      // Among the products without sizes only the grinder sells out, and only in odd rounds: the
      // one at rank 7 is in stock, the one at rank 17 is not.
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
    // Pushed in rank order, so the list runs from the newest product to the oldest and `fixture`
    // templates stay untouched.
    products.push(product);
  }
  return { products, variations };
}

// ---------------------------------------------------------------------------------------------
// The Store API's shapes, worked out from the catalogue's records

const CURRENCY = {
  currency_code: 'EUR',
  currency_symbol: '€',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '€',
  currency_suffix: '',
};

/** A decimal price ("22.00") in the currency's minor units ("2200"), as the Store API gives prices. */
const minor = (decimal) => String(Math.round((Number(decimal) || 0) * 10 ** CURRENCY.currency_minor_unit));

/**
 * A variable product has an empty regular price, so its lowest price stands in for it, and for the
 * sale price too even when it is flagged as on sale: the espresso parent gives 950 three times.
 * Its 500 g variation gives price 1550, regular 1700 and sale 1550. `range` is null unless
 * `storeProduct` found differing sizes.
 */
function pricesOf(record, range) {
  const price = record.price ?? '';
  const regular = record.regular_price || price;
  const sale = record.on_sale && record.sale_price ? record.sale_price : price;
  return { price: minor(price), regular_price: minor(regular), sale_price: minor(sale), price_range: range, ...CURRENCY };
}

/**
 * Anything but "outofstock" counts as available, including "onbackorder" and a record without a
 * stock status.
 */
const inStock = (record) => record.stock_status !== 'outofstock';

/**
 * The quantity is named only when the record manages its own stock: "12 in stock" for a size, but
 * an empty text for a variable parent, whose `stock_quantity` is null.
 */
function availability(record) {
  if (!inStock(record)) return { text: 'Out of stock', class: 'out-of-stock' };
  return record.manage_stock && typeof record.stock_quantity === 'number'
    ? { text: `${record.stock_quantity} in stock`, class: 'in-stock' }
    : { text: '', class: 'in-stock' };
}

const termLink = (base, kind, slug) => `${base}${kind}/${slug}/`;

/** A product of the catalogue as GET wc/store/v1/products answers it; `own` its variations. */
function storeProduct(product, own, base) {
  const variable = product.type === 'variable';
  // The range is given only when the sizes differ in price: 2200 to 2400 for the shirt, null if
  // all cost the same. The length test comes before `Math.min`, which gives Infinity for an empty
  // list.
  const prices = own.map((v) => Number(v.price) || 0);
  const range =
    variable && prices.length > 0 && Math.min(...prices) !== Math.max(...prices)
      ? { min_amount: minor(Math.min(...prices)), max_amount: minor(Math.max(...prices)) }
      : null;
  // Optional record fields get defaults here, so a catalogue with sparser records than the
  // generated one still yields complete answers. Term ids are made up from the attribute's id and
  // the option's place, 2001 and 2002 for the first two sizes. `is_purchasable` stays true for a
  // sold-out product; `addItem` is where stock is enforced.
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    parent: 0,
    type: product.type,
    variation: '',
    permalink: product.permalink,
    sku: product.sku ?? '',
    short_description: product.short_description ?? '',
    description: product.description ?? '',
    on_sale: Boolean(product.on_sale),
    prices: pricesOf(product, range),
    price_html: product.price_html ?? '',
    average_rating: product.average_rating ?? '0',
    review_count: product.rating_count ?? 0,
    images: (product.images ?? []).map((image) => ({
      id: image.id,
      src: image.src,
      thumbnail: image.src,
      srcset: '',
      sizes: '',
      name: image.name ?? '',
      alt: image.alt ?? '',
    })),
    categories: (product.categories ?? []).map((c) => ({ id: c.id, name: c.name, slug: c.slug, link: termLink(base, 'product-category', c.slug) })),
    tags: (product.tags ?? []).map((t) => ({ id: t.id, name: t.name, slug: t.slug, link: termLink(base, 'product-tag', t.slug) })),
    brands: [],
    attributes: (product.attributes ?? []).map((attribute) => ({
      id: attribute.id ?? 0,
      name: attribute.name,
      taxonomy: attribute.id ? attribute.slug ?? `pa_${slugOf(attribute.name)}` : null,
      has_variations: attribute.variation !== false,
      terms: (attribute.options ?? []).map((option, i) => ({ id: (attribute.id ?? 0) * 1000 + i + 1, name: option, slug: slugOf(option), default: false })),
    })),
    // A taxonomy attribute's value is its term's slug; a product's own attribute keeps the option as typed.
    variations: own.map((v) => ({
      id: v.id,
      attributes: (v.attributes ?? []).map((a) => ({ name: a.name, value: String(a.slug ?? '').startsWith('pa_') ? slugOf(a.option) : a.option })),
    })),
    grouped_products: [],
    has_options: variable,
    is_purchasable: true,
    is_in_stock: inStock(product),
    is_on_backorder: product.stock_status === 'onbackorder',
    low_stock_remaining: null,
    stock_availability: availability(product),
    sold_individually: false,
    add_to_cart: {
      text: variable ? 'Select options' : 'Add to cart',
      description: variable ? `Select options for &ldquo;${product.name}&rdquo;` : `Add to cart: &ldquo;${product.name}&rdquo;`,
      url: variable ? product.permalink : `?add-to-cart=${product.id}`,
      single_text: 'Add to cart',
      minimum: 1,
      maximum: 9999,
      multiple_of: 1,
    },
    extensions: {},
  };
}

/** A variation as the Store API answers it when asked for by id or with type=variation. */
function storeVariation(variation, parent, base) {
  // The parent is spread first and the variation over it, so what a variation lacks, such as its
  // categories, comes from the parent while its price and stock win. The type and the empty list
  // of variations keep `storeProduct` from adding a price range. The fields after the spread
  // replace its results: the name stays the product's, and the size appears only in `variation`,
  // as "Size: 500 g".
  return {
    ...storeProduct({ ...parent, ...variation, type: 'variation', attributes: [], description: variation.description ?? '' }, [], base),
    name: parent.name,
    parent: parent.id,
    variation: (variation.attributes ?? []).map((a) => `${a.name}: ${a.option}`).join(', '),
    permalink: variation.permalink ?? parent.permalink,
    images: variation.image ? [{ id: variation.image.id, src: variation.image.src, thumbnail: variation.image.src, srcset: '', sizes: '', name: variation.image.name ?? '', alt: variation.image.alt ?? '' }] : [],
    has_options: false,
  };
}

// ---------------------------------------------------------------------------------------------
// The store

function base64url(text) {
  // Standard Base64 with "+" and "/" exchanged and the padding dropped, so the text fits in a
  // header or an address as it is. Used for the cart and sign-in tokens.
  return Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * `name` must be in lower case, and `request.headers` must be keyed that way, as Node's HTTP
 * server does it. A missing header gives an empty string and a repeated one its first value, so
 * callers need no null checks.
 */
function header(request, name) {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] ?? '' : value ?? '';
}

function mediaType(request) {
  // Drops parameters, so "application/json; charset=utf-8" still equals "application/json".
  return header(request, 'content-type').split(';')[0].trim().toLowerCase();
}

/** WordPress reads a JSON body only when it is declared as JSON. */
function jsonBody(request) {
  // Another media type, broken JSON, an array or a bare value all yield an empty object. The
  // routes then refuse the request for the field they miss, not for its syntax: `addItem` finds no
  // product, `checkout` no billing address.
  if (mediaType(request) !== 'application/json') return {};
  try {
    const parsed = JSON.parse(request.body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Takes the parameter's text, not a number. "0", "-1", "1.5" and the empty string fail.
 */
const isPositiveInt = (text) => text !== null && /^\d+$/.test(text) && Number(text) >= 1;
/**
 * Numbers, because the filters in `listProducts` are parsed to numbers and `includes` does not
 * convert.
 */
const ids = (list) => (Array.isArray(list) ? list.map((entry) => Number(entry.id)) : []);
/**
 * Tags turn into spaces rather than nothing, so the last word of one list item and the first of
 * the next do not run together in a search.
 */
const plain = (html) => String(html ?? '').replace(/<[^>]*>/g, ' ');
const isMap = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Validates the paging and sort parameters; the store's own defaults when absent. */
function pagingOf(query, orderbys, defaultOrderby) {
  // Only an absent parameter gets its default; an empty one, as in "per_page=", is checked like
  // any other text and refused. All bad parameters are collected before answering, so one 400
  // names them together. The caller must look for `error` before it uses the other fields.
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

/**
 * Shared by all stores in the process and not set back by `reset`, so the order of tied records
 * depends on how many lists have been sorted before.
 */
let tieRounds = 0;

function sortAndPage(list, { perPage, page, orderby, order }) {
  // Every key is text, so one comparison serves all orders. Numbers are padded with zeros to make
  // text order equal number order: 9.5 becomes "000000009.50" and sorts before "000000017.00".
  // Unpadded it would come after.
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
  // Mixes the id with this request's round into an unsigned number. Within one sort the value of a
  // record is fixed, which a comparison function needs, and different ids give different values.
  // The next request mixes anew, so with tied keys a record seen on page 1 can turn up again on
  // page 2.
  const tie = (record) => Math.imul(Number(record.id) ^ Math.imul(round, 0x9e3779b1), 0x85ebca6b) >>> 0;
  // Sorts a copy, because `list` may be reused and the catalogue must keep its own order. Sorting
  // is always ascending first; for "desc" the result is turned round, ties included.
  const sorted = [...list].sort((x, y) => key(x).localeCompare(key(y)) || tie(x) - tie(y));
  if (order === 'desc') sorted.reverse();
  // Page 3 of 10 starts at index 20. With 23 records it holds three, and page 4 is an empty list
  // with status 200. The two headers count the whole filtered list, not the page, so a client can
  // tell when to stop.
  const from = (page - 1) * perPage;
  return {
    status: 200,
    headers: { 'X-WP-Total': String(sorted.length), 'X-WP-TotalPages': String(Math.ceil(sorted.length / perPage)) },
    body: sorted.slice(from, from + perPage),
  };
}

/** The list parameters WordPress takes as `parent=1,2`, `parent[]=1` or `parent[0]=1`. */
function listParam(query, name) {
  // Takes the plain name and any key starting with the name and "[", then splits each value at
  // commas. "parent=1,2" together with "parent[]=3" gives "1", "2" and "3"; empty pieces are
  // dropped, and an absent parameter gives an empty list.
  const values = [...query.entries()].filter(([key]) => key === name || key.startsWith(`${name}[`)).map(([, value]) => value);
  return values.flatMap((value) => value.split(',')).map((part) => part.trim()).filter(Boolean);
}

/** The addresses a checkout must carry, and what the store says of each field left empty. */
const ADDRESS_FIELDS = {
  first_name: 'First name',
  last_name: 'Last name',
  address_1: 'Address',
  city: 'Town / City',
  country: 'Country / Region',
};

/**
 * The full set of address fields. It is spread into new objects, never handed out itself, so one
 * answer cannot alter another. It has no `email`, which only billing addresses add.
 */
const EMPTY_ADDRESS = { first_name: '', last_name: '', company: '', address_1: '', address_2: '', city: '', state: '', postcode: '', country: '', phone: '' };

/**
 * Returns the first problem as text, or null for a usable address. Fields are tried in the order
 * of `ADDRESS_FIELDS`, so an address with neither first name nor city is reported for its first
 * name. State, postcode, phone and the second address line may be left out.
 */
function addressProblem(address, withEmail) {
  if (!isMap(address)) return 'is not an object';
  for (const [field, label] of Object.entries(ADDRESS_FIELDS)) {
    if (typeof address[field] !== 'string' || address[field].trim() === '') return `${label} is required`;
  }
  // Checks the form only: two capital letters, so "DE" passes and "de" or "Germany" does not.
  if (!/^[A-Z]{2}$/.test(address.country)) return 'The provided country is not valid';
  if (withEmail) {
    const email = typeof address.email === 'string' ? address.email.trim() : '';
    if (email === '') return 'Email address is required';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'The provided email address is not valid';
  }
  return null;
}

/**
 * `param` is both the key in `params` and what picks the wording: "billing_address" reads as
 * billing, anything else as shipping.
 */
const invalidAddress = (param, problem) =>
  restError(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, {
    params: { [param]: `There was a problem with the provided ${param === 'billing_address' ? 'billing' : 'shipping'} address: ${problem}` },
  });

/**
 * A store. `options`:
 * - `catalogue(base)`: its products and variations for the store at `base`, in the records'
 *   shape of the REST API (prices as decimals), which the Store API routes answer from;
 * - `customers`: the customers it starts with; `tokenPlugin`: "a" or "b", which sign-in plugin answers;
 * - `paymentMethods`: the gateways its checkout takes (cash on delivery unless told).
 *
 * `answer(request, base)` answers one request, `request.path` being the path below the store's
 * address (e.g. "wp-json/wc/store/v1/products"), or returns null for a path outside wp-json/.
 */
function createWooStore(options) {
  // Kept per base address because the records contain full picture and page addresses. `reset`
  // leaves these catalogues in place. Carts hold ids only, so a cart filled under one address can
  // be read under another as long as both catalogues use the same ids.
  const catalogues = new Map();
  const catalogueAt = (base) => {
    if (!catalogues.has(base)) {
      // One per address the store is asked on (localhost, 127.0.0.1, a LAN address); a few at most.
      if (catalogues.size >= 8) catalogues.clear();
      catalogues.set(base, options.catalogue(base));
    }
    return catalogues.get(base);
  };
  // The state that all routes share. `tokenPlugin` and `paymentMethods` are read anew on each
  // request, so a caller may change them on a running store; `reset` does not restore them.
  // `answer` can be named here because function declarations are hoisted.
  const store = {
    tokenPlugin: options.tokenPlugin ?? 'a',
    paymentMethods: options.paymentMethods ?? ['cod'],
    customers: [],
    /** The orders placed, in the shape of the REST API's order records, oldest first. */
    orders: [],
    /** The bodies of the checkouts that placed them. */
    orderRequests: [],
    tokens: new Map(),
    /** Cart token → cart; a cart is checked out once, and is empty after. */
    carts: new Map(),
    // Empties the lists and maps in place instead of replacing them, so references a caller took
    // earlier stay good. Customers are copied, so a change to one does not reach `options`. Tokens
    // handed out before are refused with 403 afterwards.
    reset() {
      store.customers.splice(0, store.customers.length, ...(options.customers ?? []).map((c) => ({ ...c })));
      store.orders.length = 0;
      store.orderRequests.length = 0;
      store.tokens.clear();
      store.carts.clear();
    },
    catalogue: catalogueAt,
    answer,
  };
  // Loads the starting customers; until this call the list is empty.
  store.reset();

  const variationsOf = (catalogue, product) => catalogue.variations.filter((v) => v.parent_id === product.id);

  function listProducts(request, base) {
    // Paging is checked before any filtering, so a bad parameter is answered without touching the
    // catalogue. After that the order is filter, sort, cut to the page, shape.
    const paging = pagingOf(request.query, PRODUCT_ORDERBY, 'date');
    if (paging.error) return paging.error;
    const q = request.query;
    // Null means no filter, for an absent as for an empty parameter. "15,16" becomes two numbers,
    // and a product matches with either; text that is no number matches no id.
    const filter = (value) => (value ? value.split(',').map((part) => Number(part.trim())) : null);
    const categories = filter(q.get('category'));
    const tags = filter(q.get('tag'));
    const search = (q.get('search') ?? '').trim().toLowerCase();
    const type = q.get('type') ?? '';
    const parents = listParam(q, 'parent').map(Number);
    const catalogue = catalogueAt(base);
    // Variations carry no name or category that the filters could use, so their parents must be
    // found by id.
    const byId = new Map(catalogue.products.map((p) => [p.id, p]));
    // Variations are listed only when asked for by type; products only otherwise.
    const records =
      type === 'variation'
        ? catalogue.variations.filter((v) => byId.has(v.parent_id) && (parents.length === 0 || parents.includes(v.parent_id)))
        : catalogue.products.filter((p) => !type || p.type === type);
    // All given filters must hold. A variation is judged by its parent's categories, tags and
    // texts but by its own SKU, so a search for "harbour-t-shirt-xl" finds just that size. Without
    // a filter every record passes.
    const list = records.filter((record) => {
      const product = type === 'variation' ? byId.get(record.parent_id) : record;
      return (
        (!categories || ids(product.categories).some((id) => categories.includes(id))) &&
        (!tags || ids(product.tags).some((id) => tags.includes(id))) &&
        (!search || [product.name, plain(product.description), plain(product.short_description), record.sku].some((text) => String(text).toLowerCase().includes(search)))
      );
    });
    const answer = sortAndPage(list, paging);
    // Only the records of the requested page are shaped, which saves looking up the variations of
    // all the others.
    const shaped = answer.body.map((record) =>
      type === 'variation' ? storeVariation(record, byId.get(record.parent_id), base) : storeProduct(record, variationsOf(catalogue, record), base),
    );
    return { ...answer, body: shaped };
  }

  function oneProduct(id, base) {
    const catalogue = catalogueAt(base);
    const product = catalogue.products.find((p) => p.id === id);
    if (product) return { status: 200, headers: {}, body: storeProduct(product, variationsOf(catalogue, product), base) };
    // An id that is no product's may be a variation's. One whose parent is not in the catalogue is
    // answered with 404, like an unknown id.
    const variation = catalogue.variations.find((v) => v.id === id);
    const parent = variation && catalogue.products.find((p) => p.id === variation.parent_id);
    if (parent) return { status: 200, headers: {}, body: storeVariation(variation, parent, base) };
    return restError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
  }

  /** The customer a bearer token names; `undefined` without one, null for a token the store did not issue. */
  function bearer(request) {
    // The three results matter to callers: undefined lets a guest go on using the cart, null is
    // refused with 403. A header with another scheme counts as having no token, and a token whose
    // customer has been removed from the list counts as unknown.
    const match = /^Bearer (.+)$/.exec(header(request, 'authorization'));
    if (!match) return undefined;
    const id = store.tokens.get(match[1]);
    return store.customers.find((c) => c.id === id) ?? null;
  }

  const badToken = () => restError(403, 'jwt_auth_invalid_token', 'Signature verification failed');

  // The cart keeps ids and quantities only; names, prices and totals are worked out from the
  // catalogue on each answer. Every item's product must exist there, which `addItem` sees to. Its
  // `variationId` is 0 for a product without sizes and then matches no variation.
  function cartAnswer(cart, base, status = 200) {
    const { products, variations } = catalogueAt(base);
    const items = cart.items.map((item) => {
      const product = products.find((p) => p.id === item.productId);
      const variation = variations.find((v) => v.id === item.variationId);
      const priced = variation ?? product;
      // Multiplied as decimals, then rounded once to minor units: three bags at 15.50 make "4650".
      const line = minor((Number(priced.price) || 0) * item.quantity);
      return {
        key: item.key,
        id: item.variationId || item.productId,
        type: variation ? 'variation' : product.type,
        quantity: item.quantity,
        name: product.name,
        short_description: product.short_description ?? '',
        description: product.description ?? '',
        sku: priced.sku ?? '',
        low_stock_remaining: null,
        backorders_allowed: false,
        show_backorder_badge: false,
        sold_individually: false,
        permalink: priced.permalink ?? product.permalink,
        images: (product.images ?? []).slice(0, 1).map((image) => ({ id: image.id, src: image.src, thumbnail: image.src, srcset: '', sizes: '', name: image.name ?? '', alt: image.alt ?? '' })),
        variation: (variation?.attributes ?? []).map((a) => ({ raw_attribute: `attribute_${a.slug ?? slugOf(a.name)}`, attribute: a.name, value: a.option })),
        item_data: [],
        prices: pricesOf(priced, null),
        totals: { line_subtotal: line, line_subtotal_tax: '0', line_total: line, line_total_tax: '0', ...CURRENCY },
        catalog_visibility: 'visible',
        extensions: {},
      };
    });
    // Adds whole minor units, so no fractions build up: 4650 and 1250 give "5900". With no
    // shipping, tax, fees or discounts, this is the total price as well.
    const total = String(items.reduce((sum, item) => sum + Number(item.totals.line_total), 0));
    // Each cart answer carries the token, which is how a client learns it from its first GET. The
    // addresses are always blank, since the cart does not keep those sent to `checkout`.
    return {
      status,
      headers: { 'Cart-Token': cart.token },
      body: {
        items,
        coupons: [],
        fees: [],
        totals: {
          total_items: total,
          total_items_tax: '0',
          total_fees: '0',
          total_fees_tax: '0',
          total_discount: '0',
          total_discount_tax: '0',
          total_shipping: '0',
          total_shipping_tax: '0',
          total_price: total,
          total_tax: '0',
          tax_lines: [],
          ...CURRENCY,
        },
        shipping_address: { ...EMPTY_ADDRESS },
        billing_address: { ...EMPTY_ADDRESS, email: '' },
        needs_payment: items.length > 0,
        needs_shipping: items.length > 0,
        payment_requirements: ['products'],
        has_calculated_shipping: false,
        shipping_rates: [],
        items_count: items.reduce((sum, item) => sum + item.quantity, 0),
        items_weight: 0,
        cross_sells: [],
        errors: [],
        payment_methods: store.paymentMethods,
        extensions: {},
      },
    };
  }

  function newCart(customer) {
    // The random UUID makes each token unique. The token's whole text is the key in `store.carts`,
    // and its contents are not read back. The expiry it states is 172800 seconds, two days, from
    // now.
    const token = base64url(JSON.stringify({ user_id: `t_${crypto.randomUUID()}`, exp: Math.floor(Date.now() / 1000) + 172800 }));
    // `customerId` 0 stands for a guest; `cartOf` fills it in when a signed-in customer uses the
    // cart.
    const cart = { token, items: [], customerId: customer ? customer.id : 0, checkouts: 0 };
    store.carts.set(token, cart);
    return cart;
  }

  /** The cart a request names by its Cart-Token, or the answer refusing it. */
  function cartOf(request) {
    // The bearer token is judged first, so a stale sign-in is reported as such even when the cart
    // token is fine. Callers must return `refusal` when it is set, because `cart` is undefined
    // then.
    const customer = bearer(request);
    if (customer === null) return { refusal: badToken() };
    const token = header(request, 'cart-token');
    // No token at all gives 401, an unknown one 403. Unlike `getCart`, this starts no new cart, so
    // a client has to GET the cart before it adds or checks out.
    if (token === '') {
      return { refusal: restError(401, 'woocommerce_rest_missing_nonce', 'Missing the Nonce header. This endpoint requires a valid nonce.') };
    }
    const cart = store.carts.get(token);
    if (!cart) return { refusal: restError(403, 'woocommerce_rest_invalid_nonce', 'Nonce is invalid.') };
    // A guest's cart passes to the first customer who uses it signed in, and the order placed from
    // it names that customer. A cart that already has an owner keeps it.
    if (customer && cart.customerId === 0) cart.customerId = customer.id;
    return { cart, customer };
  }

  function getCart(request, base) {
    const customer = bearer(request);
    if (customer === null) return badToken();
    // A missing or unknown cart token is not refused here but answered with a fresh, empty cart
    // and its token. This is how a client starts, and how it recovers after `cartOf` turned its
    // old token down.
    const known = store.carts.get(header(request, 'cart-token'));
    return cartAnswer(known ?? newCart(customer), base);
  }

  function addItem(request, base) {
    const { cart, refusal } = cartOf(request);
    if (refusal) return refusal;
    const body = jsonBody(request);
    const { products, variations } = catalogueAt(base);
    const id = Number(body.id);
    // One piece when the quantity is left out. Text such as "2" is converted and accepted; 0,
    // negative numbers and fractions are refused.
    const quantity = body.quantity === undefined ? 1 : Number(body.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) return restError(400, 'rest_invalid_param', 'Invalid parameter(s): quantity', { params: { quantity: 'quantity is not of type integer.' } });
    // The id may name a product or one of its variations; for a variation the product becomes its
    // parent. A missing id turns into NaN, which equals no id, and ends in the invalid product
    // answer.
    let product = products.find((p) => p.id === id);
    let variation = variations.find((v) => v.id === id);
    if (variation) product = products.find((p) => p.id === variation.parent_id);
    if (!product) return restError(400, 'woocommerce_rest_cart_invalid_product', 'This product cannot be added to the cart.');
    if (product.type === 'variable' && !variation) {
      // Entries that are not objects are dropped first, since reading `attribute` from null would
      // throw in the match below.
      const chosen = Array.isArray(body.variation) ? body.variation.filter(isMap) : [];
      // "attribute_pa_size", "pa_size" and "Size" all reduce to "size", and values are compared as
      // slugs, so "250 g" and "250-g" pick the same variation. Each of the variation's attributes
      // must be chosen; extra choices are ignored. The length test is needed because `every` is
      // true for an empty list, so a variation without attributes would match any request.
      variation = variationsOf(catalogueAt(base), product).find((v) =>
        (v.attributes ?? []).length > 0 &&
        (v.attributes ?? []).every((a) => chosen.some((c) => String(c.attribute).toLowerCase().replace(/^(attribute_)?(pa_)?/, '') === slugOf(a.name) && slugOf(String(c.value)) === slugOf(a.option))),
      );
      if (!variation) return restError(400, 'woocommerce_rest_invalid_variation_data', 'Missing variation data for variable product.');
    }
    // Both must be in stock: a sold-out size is refused though its parent is available, and a
    // sold-out parent blocks all its sizes.
    if (!inStock(variation ?? product) || !inStock(product)) {
      return restError(400, 'woocommerce_rest_product_out_of_stock', `You cannot add &quot;${product.name}&quot; to the cart because the product is out of stock.`);
    }
    const variationId = variation ? variation.id : 0;
    // The same product and variation share one line: adding two and then three gives a quantity of
    // five. The line's key is a hash of the same two ids, so it stays the same from request to
    // request and if the item is added again later.
    const existing = cart.items.find((item) => item.productId === product.id && item.variationId === variationId);
    if (existing) existing.quantity += quantity;
    else cart.items.push({ key: crypto.createHash('md5').update(`${product.id}:${variationId}`).digest('hex'), productId: product.id, variationId, quantity });
    return cartAnswer(cart, base, 201);
  }

  function checkout(request, base) {
    const { cart, refusal } = cartOf(request);
    if (refusal) return refusal;
    const body = jsonBody(request);
    // Also the answer to a repeated checkout, since a successful one leaves the cart empty.
    // Nothing is changed until all checks have passed, so a refused checkout keeps its items and
    // can be sent again corrected.
    if (cart.items.length === 0) return restError(400, 'woocommerce_rest_cart_empty', 'Cannot create order from empty cart.');
    const billingProblem = addressProblem(body.billing_address, true);
    if (billingProblem) return invalidAddress('billing_address', billingProblem);
    // Only a left-out shipping address falls back to the billing one. An explicit null is taken as
    // given and refused as not being an object.
    const shipping = body.shipping_address === undefined ? body.billing_address : body.shipping_address;
    const shippingProblem = addressProblem(shipping, false);
    if (shippingProblem) return invalidAddress('shipping_address', shippingProblem);
    if (typeof body.payment_method !== 'string' || !store.paymentMethods.includes(body.payment_method)) {
      return restError(400, 'woocommerce_rest_checkout_invalid_payment_method', 'The selected payment method is not available.');
    }
    // Must come before the cart is emptied, because the order's lines are made from its items.
    const order = placeOrder(cart, body.billing_address, shipping, body, base);
    // Checked out: the cart is empty, so that a retry of this checkout cannot place a second order.
    cart.items = [];
    // Fills the fields the customer left out with empty strings. A shipping address taken over
    // from billing still carries `email`, which is taken out below because shipping addresses have
    // none.
    const address = (record) => ({ ...EMPTY_ADDRESS, ...record });
    return {
      status: 200,
      headers: { 'Cart-Token': cart.token },
      body: {
        order_id: order.id,
        status: order.status,
        order_key: order.order_key,
        order_number: order.number,
        customer_note: order.customer_note,
        customer_id: order.customer_id,
        billing_address: address(order.billing),
        shipping_address: (({ email, ...rest }) => address(rest))(order.shipping),
        payment_method: order.payment_method,
        payment_result: {
          payment_status: 'success',
          payment_details: [],
          redirect_url: `${base}checkout/order-received/${order.id}/?key=${order.order_key}`,
        },
        extensions: {},
      },
    };
  }

  /** The order a checkout places, in the REST API's order shape (the demo store's order page lists these). */
  function placeOrder(cart, billing, shipping, body, base) {
    const { products, variations } = catalogueAt(base);
    // A fresh copy per order, so orders do not share nested objects with one another. Recorded
    // fields that are not replaced below keep their recorded values.
    const recorded = fixture('orders-create-201');
    const lineTemplate = recorded.line_items[0];
    // Line ids come from the number of orders already placed: the first order's lines are 1, 2 and
    // so on, the second's 11, 12. They stay distinct for orders of up to ten lines.
    const lines = cart.items.map((item, i) => {
      const product = products.find((p) => p.id === item.productId);
      const variation = variations.find((v) => v.id === item.variationId);
      const priced = variation ?? product;
      // Decimal text, "46.50" for three at 15.50, as the REST API's records have it, where the
      // cart answers give minor units.
      const total = ((Number(priced.price) || 0) * item.quantity).toFixed(2);
      const options = (variation?.attributes ?? []).map((a) => a.option);
      return {
        ...lineTemplate,
        id: store.orders.length * 10 + i + 1,
        name: options.length > 0 ? `${product.name} - ${options.join(', ')}` : product.name,
        product_id: product.id,
        variation_id: variation ? variation.id : 0,
        quantity: item.quantity,
        subtotal: total,
        total,
        meta_data: (variation?.attributes ?? []).map((a, n) => ({ id: n + 1, key: a.slug, value: a.option.toLowerCase(), display_key: a.name, display_value: a.option })),
        sku: priced.sku,
        price: Number(priced.price) || 0,
        image: { id: product.images?.[0]?.id ?? 0, src: (variation?.image ?? product.images?.[0])?.src ?? '' },
        parent_name: variation ? product.name : null,
      };
    });
    store.orderRequests.push(body);
    // Counts on from the recorded id, so the order must be added to the list only after this.
    // After a `reset` the numbers start again.
    const id = Number(recorded.id) + store.orders.length;
    const now = gmt(Date.now());
    const key = `wc_order_${crypto.randomBytes(6).toString('hex')}`;
    // Each order starts as "processing" with no payment date, whatever the payment method. The
    // total is the sum of the line totals, and `customer_id` is 0 for a guest.
    const order = {
      ...recorded,
      id,
      number: String(id),
      order_key: key,
      status: 'processing',
      date_created: now,
      date_modified: now,
      date_created_gmt: now,
      date_modified_gmt: now,
      total: lines.reduce((sum, line) => sum + Number(line.total), 0).toFixed(2),
      customer_id: cart.customerId,
      customer_note: typeof body.customer_note === 'string' ? body.customer_note : '',
      billing: { ...EMPTY_ADDRESS, email: '', ...billing },
      shipping: { ...EMPTY_ADDRESS, ...shipping },
      payment_method: body.payment_method,
      payment_method_title: body.payment_method === 'cod' ? 'Cash on delivery' : body.payment_method,
      transaction_id: '',
      date_paid: null,
      date_paid_gmt: null,
      line_items: lines,
    };
    store.orders.push(order);
    return order;
  }

  function issueToken(customer, base) {
    // Three parts joined by dots, in the shape of a JWT. The first two are the same for each
    // sign-in of a customer, so the running number in the last keeps the tokens apart, and earlier
    // ones stay valid. `bearer` looks the whole text up in `store.tokens` and does not take it
    // apart.
    const token = [
      base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' })),
      base64url(JSON.stringify({ iss: base.replace(/\/$/, ''), data: { user: { id: String(customer.id) } } })),
      base64url(`signature-${store.tokens.size + 1}`),
    ].join('.');
    store.tokens.set(token, customer.id);
    return token;
  }

  function signIn(request, base) {
    // Credentials are read from a form body only. Sent as JSON they come out empty, and the answer
    // is normally the one for an unknown customer.
    const form = new URLSearchParams(mediaType(request) === 'application/x-www-form-urlencoded' ? request.body : '');
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    // The name field may hold the username or the e-mail address, in exactly the stored spelling.
    const customer = store.customers.find((c) => c.username === username || c.email === username);
    // "a" puts the token and the customer under `data`; any other value takes the second shape
    // below, with the token at the top level and `user_` names. The status codes and part of the
    // bodies come from the recorded answers.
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
      // The code depends only on whether the text looks like an e-mail address: one with "@" gives
      // `invalid_email`, other text `invalid_username`.
      const code = username.includes('@') ? 'invalid_email' : 'invalid_username';
      return restError(403, `[jwt_auth] ${code}`, '<strong>Error:</strong> The username or e-mail address is not registered on this site.');
    }
    if (customer.password !== password) {
      // The recorded message names the customer it was recorded with; the name typed in takes its
      // place.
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
    const customer = bearer(request);
    // No token gives 401 and an unknown token 403, so a client can tell a guest from a sign-in
    // that is no longer valid.
    if (customer === undefined) return restError(401, 'rest_not_logged_in', 'You are not currently logged in.');
    if (customer === null) return badToken();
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
    // Null tells the caller that the path is not the API's and that it has to answer itself. Paths
    // come without a leading "/".
    if (!request.path.startsWith('wp-json/')) return null;
    const storeApi = /^wp-json\/wc\/store\/v1\/(.*)$/.exec(request.path);
    if (storeApi) {
      // Method and path become one text, so each route is a single comparison. One trailing slash
      // is dropped, so "cart/" works like "cart". The wrong method or an id that is not all digits
      // falls through to the 404.
      const route = `${request.method} ${storeApi[1].replace(/\/$/, '')}`;
      if (route === 'GET products') return listProducts(request, base);
      const one = /^GET products\/(\d+)$/.exec(route);
      if (one) return oneProduct(Number(one[1]), base);
      if (route === 'GET cart') return getCart(request, base);
      if (route === 'POST cart/add-item') return addItem(request, base);
      if (route === 'POST checkout') return checkout(request, base);
      return NO_ROUTE();
    }
    if (/^wp-json\/wc\/v3\//.test(request.path)) {
      // This store gives no REST API keys: everything the app needs is public or the customer's.
      return request.method === 'GET'
        ? restError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.')
        : restError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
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
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Cart-Token, Nonce, X-WP-Nonce',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link, Cart-Token, Nonce',
};

/**
 * Built once and reused for every order shown.
 */
const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** A country's name and the state's code, for the demo store's order list. */
function placeName(countryCode, stateCode) {
  // `of` throws a RangeError for text that cannot be a region code, which would otherwise break
  // the whole list. "DE" becomes "Germany"; a missing country or state becomes an empty string.
  let country = countryCode ?? '';
  try {
    if (country) country = regionNames.of(country) ?? country;
  } catch {
    // Not a region code: shown as given.
  }
  return { country, state: stateCode ?? '' };
}

module.exports = { placeName, createWooStore, generateCatalogue, fixture, fixtureStatus, restError, minor, CORS_HEADERS, KINDS, CATEGORIES, TAGS };
