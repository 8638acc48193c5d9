import { type ReadContext,readContext } from './json';
import { bool, int, record, recordOf, table, text } from './recordTable';

// Sign-in answers hold a bearer token: a mistyped member is read as its default without a report.
const quiet = (path: string): ReadContext => readContext(path, () => {});

const dataTable = table({
  token: text(''),
  id: int(0),
  email: text(''),
  nicename: text(''),
  firstName: text(''),
  lastName: text(''),
  displayName: text(''),
});

/** The signed-in store customer. */
export class Data extends recordOf(dataTable) {
  static readonly table = dataTable;

  static fromJson(map: unknown, ctx: ReadContext = quiet('data')): Data {
    return dataTable.read(new Data(), map, ctx);
  }
}

const loginTable = table({
  success: bool(false),
  statusCode: int(0),
  code: text(''),
  message: text(''),
  // A failed sign-in answers "data": [] — not an object, so a new Data, as for an empty one.
  data: record(Data),
});

/** The result of a store-customer sign-in; the same shape is kept on the device. */
export class WooUserModel extends recordOf(loginTable) {
  static readonly table = loginTable;

  static fromJson(map: unknown, ctx: ReadContext = quiet('login')): WooUserModel {
    return loginTable.read(new WooUserModel(), map, ctx);
  }
}
