import { type ReadContext,readContext } from './json';
import { bool, recordOf, table, text } from './recordTable';

const inviteTable = table({
  code: text(''),
  isUsed: bool(false),
});

/** One invitation code (options key `invites`). */
export class Invite extends recordOf(inviteTable) {
  static readonly table = inviteTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Invite')): Invite {
    return inviteTable.read(new Invite(), map, ctx);
  }
}
