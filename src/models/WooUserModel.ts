import { fields, isJsonMap, readContext, type ReadContext } from './json';

// Sign-in answers hold a bearer token: a mistyped member is read as its default without a report.
const quiet = (path: string): ReadContext => readContext(path, () => {});

/** The signed-in store customer. */
export class Data {
  token = '';
  id = 0;
  email = '';
  nicename = '';
  firstName = '';
  lastName = '';
  displayName = '';

  static fromJson(map: unknown, ctx: ReadContext = quiet('data')): Data {
    const f = fields(map, ctx);
    const data = new Data();
    data.token = f.string('token', '');
    data.id = f.int('id', 0);
    data.email = f.string('email', '');
    data.nicename = f.string('nicename', '');
    data.firstName = f.string('firstName', '');
    data.lastName = f.string('lastName', '');
    data.displayName = f.string('displayName', '');
    return data;
  }

  toJson() {
    return {
      token: this.token,
      id: this.id,
      email: this.email,
      nicename: this.nicename,
      firstName: this.firstName,
      lastName: this.lastName,
      displayName: this.displayName,
    };
  }
}

/** The result of a store-customer sign-in; the same shape is kept on the device. */
export class WooUserModel {
  success = false;
  statusCode = 0;
  code = '';
  message = '';
  data = new Data();

  static fromJson(map: unknown, ctx: ReadContext = quiet('login')): WooUserModel {
    const f = fields(map, ctx);
    const model = new WooUserModel();
    model.success = f.bool('success', false);
    model.statusCode = f.int('statusCode', 0);
    model.code = f.string('code', '');
    model.message = f.string('message', '');
    // A failed sign-in answers "data": [] — empty, like an empty object, so all defaults.
    const data = f.map.data;
    model.data = isJsonMap(data) ? Data.fromJson(data, ctx) : new Data();
    return model;
  }

  toJson() {
    return {
      success: this.success,
      statusCode: this.statusCode,
      code: this.code,
      message: this.message,
      data: this.data.toJson(),
    };
  }
}
