/** The shipping address. The form's phone number travels as "address_2": the address has no phone key. */
export class Shipping {
  firstName = '';
  lastName = '';
  address1 = '';
  address2 = '';
  city = '';
  postcode = '';
  country = '';
  state = '';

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
    };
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

/** The order creation payload. No billing address and no prices: the store prices the order. */
export class WooOrder {
  customerId = 0;
  paymentMethod = '';
  paymentMethodTitle = '';
  setPaid = false;
  transactionId = '';
  lineItems: LineItems[] = [];
  shipping = new Shipping();

  toJson() {
    return {
      customer_id: this.customerId,
      payment_method: this.paymentMethod,
      payment_method_title: this.paymentMethodTitle,
      set_paid: this.setPaid,
      transaction_id: this.transactionId,
      shipping: this.shipping.toJson(),
      line_items: this.lineItems.map((line) => line.toJson()),
    };
  }
}
