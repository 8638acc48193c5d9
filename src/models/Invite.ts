import { type ReadContext,readContext } from './json';
import { bool, recordOf, table, text } from './recordTable';

const inviteTable = table({
  code: text(''),
  isUsed: bool(false),
});

/**
 * One invitation code. Codes live one a document, `invitations/{code}` holding `{ "used": false }`
 * until a sign-up redeems it (`used: true`, `usedBy`: the new account); the options key `invites`
 * of older configurations is readable by anyone and opens nothing.
 */
export class Invite extends recordOf(inviteTable) {
  static readonly table = inviteTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Invite')): Invite {
    return inviteTable.read(new Invite(), map, ctx);
  }
}

/** Whether an options document still lists invitation codes, which anyone can read there. */
export function publishedInvitations(options: unknown): boolean {
  if (typeof options !== 'object' || options === null) return false;
  const invites = (options as Record<string, unknown>).invites;
  return Array.isArray(invites) && invites.length > 0;
}

export const PUBLISHED_CODES_REASON =
  'FIX: invitation codes in a document anyone can read, which no longer admit anybody. Make each code a document invitations/{code} holding {"used": false}, then remove the list';
