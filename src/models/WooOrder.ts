/** The shipping address; the store keeps the phone number in its own key. */
export class Shipping {
  firstName = '';
  lastName = '';
  address1 = '';
  address2 = '';
  city = '';
  postcode = '';
  country = '';
  state = '';
  phone = '';

  toJson() {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      company: '',
      address_1: this.address1,
      address_2: this.address2,
      city: this.city,
      postcode: this.postcode,
      country: this.country,
      state: this.state,
      phone: this.phone,
    };
  }
}

/**
 * The billing contact: the shipping address, with the phone, and the signed-in customer's e-mail,
 * where the store sends its confirmation. A guest has no e-mail, and the key is then left out.
 */
export class Billing {
  constructor(
    public shipping = new Shipping(),
    public email = '',
  ) {}

  toJson(): Record<string, string> {
    // The store's billing address has the shipping address's keys, and an e-mail besides.
    const json: Record<string, string> = { ...this.shipping.toJson() };
    if (this.email !== '') json.email = this.email;
    return json;
  }
}

/** The address being edited on the checkout screen. */
export class CustomerDetail {
  shipping = new Shipping();
}

/** One order line; "variation_id" only for a chosen variation. */
export class LineItems {
  constructor(
    public productId = 0,
    public quantity = 1,
    public variationId = 0,
  ) {}

  toJson(): { product_id: number; quantity: number; variation_id?: number } {
    const json: { product_id: number; quantity: number; variation_id?: number } = {
      product_id: this.productId,
      quantity: this.quantity,
    };
    if (this.variationId > 0) json.variation_id = this.variationId;
    return json;
  }
}

/** The order creation payload, billed to the shipping address. No prices: the store prices the order. */
export class WooOrder {
  customerId = 0;
  paymentMethod = '';
  paymentMethodTitle = '';
  setPaid = false;
  transactionId = '';
  lineItems: LineItems[] = [];
  shipping = new Shipping();
  /** The store's e-mail for its confirmation: the signed-in customer's, "" for a guest. */
  billingEmail = '';

  toJson() {
    return {
      customer_id: this.customerId,
      payment_method: this.paymentMethod,
      payment_method_title: this.paymentMethodTitle,
      set_paid: this.setPaid,
      transaction_id: this.transactionId,
      billing: new Billing(this.shipping, this.billingEmail).toJson(),
      shipping: this.shipping.toJson(),
      line_items: this.lineItems.map((line) => line.toJson()),
    };
  }
}

/** What a checkout orders: one of a product, of the chosen variation where there is one. */
export function payOnDeliveryOrder(productId: number, variationId: number, shipping: Shipping): WooOrder {
  const order = new WooOrder();
  order.setPaid = false;
  order.shipping = shipping;
  order.paymentMethodTitle = 'Pay on delivery';
  order.paymentMethod = 'pay_on_delivery';
  order.transactionId = 'pay_on_delivery';
  order.lineItems = [new LineItems(productId, 1, variationId)];
  return order;
}
