import { debugLogOnce } from '@/lib/debugLog';

import { type ReadContext,readContext } from './json';
import { bool, int, ints, list, recordOf, table, text } from './recordTable';

/** Store answers are not configuration: a mistyped member is reported as the store's. */
export function storeContext(path: string): ReadContext {
  return readContext(path, (at, why) => debugLogOnce(`Store answer ${at}: ${why}`));
}

const imageTable = table({ src: text('') });

export class Images extends recordOf(imageTable) {
  static readonly table = imageTable;

  static fromJson(map: unknown, ctx: ReadContext = storeContext('image')): Images {
    return imageTable.read(new Images(), map, ctx);
  }
}

const categoryTable = table({ id: int(0), name: text('') });

export class Categories extends recordOf(categoryTable) {
  static readonly table = categoryTable;

  static fromJson(map: unknown, ctx: ReadContext = storeContext('category')): Categories {
    return categoryTable.read(new Categories(), map, ctx);
  }
}

const attributeTable = table({ id: int(0), name: text(''), option: text('') });

/** In a variation `option` is the chosen value; on a product only the count of attributes matters. */
export class Attributes extends recordOf(attributeTable) {
  static readonly table = attributeTable;

  static fromJson(map: unknown, ctx: ReadContext = storeContext('attribute')): Attributes {
    return attributeTable.read(new Attributes(), map, ctx);
  }
}

const variationTable = table({
  id: int(0),
  sku: text(''),
  price: text(''),
  regularPrice: text('').as('regular_price'),
  salePrice: text('').as('sale_price'),
  attributes: list(Attributes),
  // Read so that a sold-out variation cannot be chosen; the writer keeps the record's own keys.
  stockStatus: text('').as('stock_status').notWritten(),
});

/** One variation of a variable product; a new one (id 0) stands for no variation chosen. */
export class VariableProduct extends recordOf(variationTable) {
  static readonly table = variationTable;

  static fromJson(map: unknown, ctx: ReadContext = storeContext('variation')): VariableProduct {
    return variationTable.read(new VariableProduct(), map, ctx);
  }

  /** The store has none left to sell. */
  get outOfStock(): boolean {
    return this.stockStatus === 'outofstock';
  }
}

const productTable = table(
  {
    id: int(0),
    type: text(''),
    name: text(''),
    /** HTML. */
    description: text(''),
    shortDescription: text('').as('short_description'),
    sku: text(''),
    price: text(''),
    regularPrice: text('').as('regular_price'),
    salePrice: text('').as('sale_price'),
    stockStatus: text('').as('stock_status'),
    permalink: text(''),
    onSale: bool(false).as('on_sale'),
    images: list(Images),
    categories: list(Categories),
    attributes: list(Attributes),
    crossSellIds: ints().as('cross_sell_ids'),
  },
  {
    writeOrder: [
      'id',
      'name',
      'description',
      'shortDescription',
      'sku',
      'price',
      'permalink',
      'regularPrice',
      'salePrice',
      'stockStatus',
      'onSale',
      'crossSellIds',
      'type',
      'categories',
      'images',
      'attributes',
    ],
  },
);

export class Product extends recordOf(productTable) {
  static readonly table = productTable;

  /** The variation the user has chosen; not part of the store's JSON. */
  variableProduct = new VariableProduct();

  static fromJson(map: unknown, ctx: ReadContext = storeContext('product')): Product {
    return productTable.read(new Product(), map, ctx);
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
