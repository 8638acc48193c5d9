/*
 * Models a chat message as three text fields, filled either from a map through the table or
 * directly from values by `of`.
 */
import { type ReadContext,readContext } from './json';
import { recordOf, table, text } from './recordTable';

const messageTable = table({
  userID: text(''),
  message: text(''),
  userName: text(''),
});

/** One chat message of a conversation document. */
export class Message extends recordOf(messageTable) {
  static readonly table = messageTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Message')): Message {
    return messageTable.read(new Message(), map, ctx);
  }

  static of(userID: string, message: string, userName: string): Message {
    // All three arguments are strings, so the compiler cannot catch a swapped order.
    return Object.assign(new Message(), { userID, message, userName });
  }
}
