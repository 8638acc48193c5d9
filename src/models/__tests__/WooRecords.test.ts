/*
 * Checks the store records against recorded store answers and against small damaged inputs. The
 * common rule is that reading does not throw: a mistyped or absent member becomes its default, and
 * a bad list element is left out. Further cases pin the order of the written keys, the choice of
 * the price to show and the members that are deliberately not written.
 */
import { Shipping } from '@/models/WooOrder';
import { LoadMoreStatus, loadMoreStatusText, Product, VariableProduct } from '@/models/WooProduct';
import { Data, WooUserModel } from '@/models/WooUserModel';
import { fixture } from '@/testing/wooServer';

/**
 * The written form of an untouched record serves as the yardstick, so the cases below compare
 * plain data, not instances.
 */
const emptyData = new Data().toJson();

describe('WooUserModel', () => {
  it('reads the recorded sign-in answer', () => {
    const model = WooUserModel.fromJson(fixture('jwt-token-200-plugin-a'));
    expect([model.success, model.statusCode, model.data.id, model.data.firstName]).toEqual([true, 200, 3, 'Jane']);
  });

  it.each([
    ['an empty "data" object', { success: true, data: {} }],
    ['an empty "data" list (a refused sign-in)', { success: false, data: [] }],
    ['no "data"', { success: true }],
    ['a null "data"', { data: null }],
    ['"data" of the wrong type', { data: 42 }],
  ])('reads %s as an empty Data', (_, json) => {
    expect(WooUserModel.fromJson(json).data.toJson()).toEqual(emptyData);
  });

  // Nothing is converted: "200" does not become 200, and 200.5 is not rounded. As the bad member
  // is the only one given, the result must equal a new record as a whole.
  it.each([
    ['success', { success: 'true' }],
    ['statusCode', { statusCode: '200' }],
    ['statusCode (fractional)', { statusCode: 200.5 }],
    ['code', { code: 1 }],
    ['data.id', { data: { id: '3' } }],
    ['data.token', { data: { token: ['x'] } }],
  ])('reads a mistyped %s as its default', (_, json) => {
    expect(WooUserModel.fromJson(json).toJson()).toEqual(new WooUserModel().toJson());
  });

  // Even when the answer is no object at all, the caller gets a complete record and needs no null
  // check.
  it.each([null, 'text', 3, []])('reads %p as a fresh record', (json) => {
    expect(WooUserModel.fromJson(json).toJson()).toEqual(new WooUserModel().toJson());
  });

  it('writes every key, "data" nested, and reads its own output back', () => {
    const model = WooUserModel.fromJson(fixture('jwt-token-200-plugin-a'));
    expect(Object.keys(model.toJson())).toEqual(['success', 'statusCode', 'code', 'message', 'data']);
    expect(Object.keys(new WooUserModel().toJson().data)).toEqual([
      'token', 'id', 'email', 'nicename', 'firstName', 'lastName', 'displayName',
    ]);
    // Going through a JSON string copies what storing the record as text does. A member that was
    // undefined would be lost on the way and show up as a difference.
    expect(WooUserModel.fromJson(JSON.parse(JSON.stringify(model.toJson()))).toJson()).toEqual(model.toJson());
  });
});

describe('Product', () => {
  // Loaded once for the block and used by several cases, so a case must not change these objects.
  const page = fixture('products-page1-200') as Record<string, unknown>[];

  it('reads every recorded product', () => {
    const products = page.map((json) => Product.fromJson(json));
    expect(products.map((p) => [p.id, p.type])).toEqual(page.map((json) => [json.id, json.type]));
    // The `!` relies on the recorded page holding a variable product; without one the next line
    // throws.
    const hoodie = products.find((p) => p.type === 'variable')!;
    // On a product the attributes have no chosen value, so `option` stays at its default, the
    // empty text.
    expect(hoodie.attributes.map((a) => [a.name, a.option])).toEqual([
      ['Color', ''],
      ['Size', ''],
    ]);
    // `variableProduct` is a plain class field outside the table. Reading leaves it as a new
    // record, whose id 0 means that nothing is chosen.
    expect(hoodie.variableProduct.id).toBe(0);
  });

  it('has defaults for what is missing, null or mistyped', () => {
    const product = Product.fromJson({ id: null, name: 5, on_sale: 'yes', images: 'x', cross_sell_ids: [1, '2', 3.5, 4] });
    // Of the ids [1, '2', 3.5, 4] the string and the fraction are dropped, not converted, which
    // leaves [1, 4]. The text given for `images` turns into an empty list.
    expect([product.id, product.name, product.onSale, product.images, product.crossSellIds]).toEqual([0, '', false, [], [1, 4]]);
  });

  it('leaves out list elements that are not objects', () => {
    const product = Product.fromJson({ images: [{ src: 'a' }, 'b', null, { src: 'c' }] });
    expect(product.images.map((i) => i.src)).toEqual(['a', 'c']);
  });

  // The last two columns are the text shown and the value of `price` afterwards. In the first row
  // the empty price becomes "0.0", yet the sale price "15" is shown. In the second the price "9"
  // is neither used nor changed: without a sale or regular price a simple product shows "0.00". A
  // variable product ignores its sale price.
  it.each([
    ['a simple product on sale', { price: '', regular_price: '20', sale_price: '15' }, '15', '0.0'],
    ['a simple product without prices', { price: '9', regular_price: '', sale_price: '' }, '0.00', '9'],
    ['a simple product at its regular price', { price: '20', regular_price: '20', sale_price: '' }, '20', '20'],
    ['a variable product without a price', { type: 'variable', price: '', sale_price: '5' }, '0.0', '0.0'],
    ['a variable product', { type: 'variable', price: '39.00', sale_price: '5' }, '39.00', '39.00'],
  ])('loadPrice of %s', (_, json, shown, price) => {
    const product = Product.fromJson(json);
    expect(product.loadPrice()).toBe(shown);
    // Must come after `loadPrice`, because that call is what replaces an empty price in the
    // record.
    expect(product.price).toBe(price);
  });

  it('writes its keys in order, without the chosen variation', () => {
    // This is the order of `writeOrder`, not that of the table: `type` is declared second but
    // written thirteenth. `variableProduct` is no table member, so it does not appear.
    expect(Object.keys(Product.fromJson(page[0]).toJson())).toEqual([
      'id', 'name', 'description', 'short_description', 'sku', 'price', 'permalink', 'regular_price',
      'sale_price', 'stock_status', 'on_sale', 'cross_sell_ids', 'type', 'categories', 'images', 'attributes',
    ]);
  });
});

describe('VariableProduct', () => {
  it('reads the recorded variations and writes its keys in order', () => {
    const variations = (fixture('product-variations-200') as unknown[]).map((json) => VariableProduct.fromJson(json));
    // The variations keep the order of the answer (27, 25, 23) and are not sorted by id.
    expect(variations.map((v) => [v.id, v.regularPrice, v.attributes.map((a) => a.option)])).toEqual([
      [27, '52.00', ['Blue', 'L']],
      [25, '49.00', ['Blue', 'M']],
      [23, '49.00', ['Red', 'M']],
    ]);
    // `stock_status` is absent although it is read, because the table marks it as not written.
    // With no `writeOrder`, the keys follow the table.
    expect(Object.keys(variations[0].toJson())).toEqual(['id', 'sku', 'price', 'regular_price', 'sale_price', 'attributes']);
  });
});

describe('LoadMoreStatus', () => {
  it.each([LoadMoreStatus.initial, LoadMoreStatus.loading, LoadMoreStatus.stable])('%s has the text form', (status) => {
    expect(loadMoreStatusText(status)).toBe(`LoadMoreStatus.${status}`);
  });
});

describe('Shipping', () => {
  it('writes the store\'s address keys in order, the phone in its own key and "company" empty', () => {
    // `Object.assign` fills a real instance, so `toJson` is still there; a spread copy would lose
    // it, since it is on the prototype.
    const json = Object.assign(new Shipping(), { firstName: 'Ann', phone: '+49 30 1234' }).toJson();
    expect(Object.keys(json)).toEqual([
      'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'postcode', 'country', 'state', 'phone',
    ]);
    // A field left untouched, such as `address_2`, is written as an empty text and not omitted.
    // `company` has no field behind it and is a constant.
    expect([json.first_name, json.phone, json.address_2, json.company]).toEqual(['Ann', '+49 30 1234', '', '']);
  });
});
