import { debugLogOnce } from '@/helpers/debugLog';

import { fields, readContext, type JsonMap, type ReadContext } from './json';

/** Store answers are not configuration: a mistyped member is reported as the store's. */
export function storeContext(path: string): ReadContext {
  return readContext(path, (at, why) => debugLogOnce(`Store answer ${at}: ${why}`));
}

export class Images {
  src = '';

  static fromJson(map: unknown, ctx: ReadContext = storeContext('image')): Images {
    const image = new Images();
    image.src = fields(map, ctx).string('src', '');
    return image;
  }

  toJson() {
    return { src: this.src };
  }
}

export class Categories {
  id = 0;
  name = '';

  static fromJson(map: unknown, ctx: ReadContext = storeContext('category')): Categories {
    const f = fields(map, ctx);
    const category = new Categories();
    category.id = f.int('id', 0);
    category.name = f.string('name', '');
    return category;
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}

/** In a variation `option` is the chosen value; on a product only the count of attributes matters. */
export class Attributes {
  id = 0;
  name = '';
  option = '';

  static fromJson(map: unknown, ctx: ReadContext = storeContext('attribute')): Attributes {
    const f = fields(map, ctx);
    const attribute = new Attributes();
    attribute.id = f.int('id', 0);
    attribute.name = f.string('name', '');
    attribute.option = f.string('option', '');
    return attribute;
  }

  toJson() {
    return { id: this.id, name: this.name, option: this.option };
  }
}

/** One variation of a variable product; a new one (id 0) stands for no variation chosen. */
export class VariableProduct {
  id = 0;
  sku = '';
  price = '';
  regularPrice = '';
  salePrice = '';
  attributes: Attributes[] = [];

  static fromJson(map: unknown, ctx: ReadContext = storeContext('variation')): VariableProduct {
    const f = fields(map, ctx);
    const variation = new VariableProduct();
    variation.id = f.int('id', 0);
    variation.sku = f.string('sku', '');
    variation.price = f.string('price', '');
    variation.regularPrice = f.string('regular_price', '');
    variation.salePrice = f.string('sale_price', '');
    variation.attributes = f.records('attributes', Attributes.fromJson);
    return variation;
  }

  toJson() {
    return {
      id: this.id,
      sku: this.sku,
      price: this.price,
      regular_price: this.regularPrice,
      sale_price: this.salePrice,
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }
}

export class Product {
  id = 0;
  type = '';
  name = '';
  /** HTML. */
  description = '';
  shortDescription = '';
  sku = '';
  price = '';
  regularPrice = '';
  salePrice = '';
  stockStatus = '';
  permalink = '';
  onSale = false;
  images: Images[] = [];
  categories: Categories[] = [];
  attributes: Attributes[] = [];
  crossSellIds: number[] = [];
  /** The variation the user has chosen; not part of the store's JSON. */
  variableProduct = new VariableProduct();

  static fromJson(map: unknown, ctx: ReadContext = storeContext('product')): Product {
    const f = fields(map, ctx);
    const product = new Product();
    product.id = f.int('id', 0);
    product.type = f.string('type', '');
    product.name = f.string('name', '');
    product.description = f.string('description', '');
    product.shortDescription = f.string('short_description', '');
    product.sku = f.string('sku', '');
    product.price = f.string('price', '');
    product.regularPrice = f.string('regular_price', '');
    product.salePrice = f.string('sale_price', '');
    product.stockStatus = f.string('stock_status', '');
    product.permalink = f.string('permalink', '');
    product.onSale = f.bool('on_sale', false);
    product.images = f.records('images', Images.fromJson);
    product.categories = f.records('categories', Categories.fromJson);
    product.attributes = f.records('attributes', Attributes.fromJson);
    product.crossSellIds = readIntList(f.map, 'cross_sell_ids', ctx);
    return product;
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      short_description: this.shortDescription,
      sku: this.sku,
      price: this.price,
      permalink: this.permalink,
      regular_price: this.regularPrice,
      sale_price: this.salePrice,
      stock_status: this.stockStatus,
      on_sale: this.onSale,
      cross_sell_ids: [...this.crossSellIds],
      type: this.type,
      categories: this.categories.map((c) => c.toJson()),
      images: this.images.map((i) => i.toJson()),
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }

  /**
   * The price text to show. An empty `price` becomes "0.0" for good; a variable product shows
   * `price` (the chosen variation's once one is chosen), others the sale price, else the regular one.
   */
  loadPrice(): string {
    if (this.price === '') this.price = '0.0';
    if (this.type === 'variable') return this.price;
    if (this.salePrice !== '') return this.salePrice;
    if (this.regularPrice === '') return '0.00';
    return this.regularPrice;
  }
}

function readIntList(map: JsonMap, key: string, ctx: ReadContext): number[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    ctx.report(`${ctx.path}.${key}`, 'expected a list');
    return [];
  }
  const out: number[] = [];
  value.forEach((element, i) => {
    if (typeof element === 'number' && Number.isInteger(element)) out.push(element);
    else ctx.report(`${ctx.path}.${key}[${i}]`, 'expected an integer; left out of the list');
  });
  return out;
}

/** The product list's loading state. */
export enum LoadMoreStatus {
  initial = 'initial',
  loading = 'loading',
  stable = 'stable',
}

/** "LoadMoreStatus." followed by the value name. */
export function loadMoreStatusText(status: LoadMoreStatus): string {
  return `LoadMoreStatus.${status}`;
}
