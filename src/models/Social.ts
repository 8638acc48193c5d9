/*
 * Keeps one text field per network in a table and reports whether at least one is filled.
 */
import { type ReadContext,readContext } from './json';
import { recordOf, table, text } from './recordTable';

const socialTable = table({
  facebook: text(''),
  instagram: text(''),
  twitter: text(''),
  pinterest: text(''),
  linkedin: text(''),
  tiktok: text(''),
  youtube: text(''),
  vimeo: text(''),
});

/** The operator's social-network pages (general key `social`); "" hides a network. */
export class Social extends recordOf(socialTable) {
  static readonly table = socialTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Social')): Social {
    return socialTable.read(new Social(), map, ctx);
  }

  hasSocial(): boolean {
    // Goes through the table's own keys, so a network added there counts without a change here;
    // every field must therefore stay a text.
    return socialTable.keys.some((network) => this[network].length > 0);
  }
}
