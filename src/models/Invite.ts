import { fields, readContext, type ReadContext } from './json';

/** One invitation code (options key `invites`). */
export class Invite {
  code = '';
  isUsed = false;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Invite')): Invite {
    const f = fields(map, ctx);
    const invite = new Invite();
    invite.code = f.string('code', '');
    invite.isUsed = f.bool('isUsed', false);
    return invite;
  }

  toJson() {
    return { code: this.code, isUsed: this.isUsed };
  }
}
