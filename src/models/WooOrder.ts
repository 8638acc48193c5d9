/** The shipping address of a checkout; the billing address is the same, with the e-mail. */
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
