/*
 * Pairs a language name with a title in that language. SideItem searches a list of these by exact
 * name, so case and spacing in `language` matter.
 */
import { type ReadContext,readContext } from './json';
import { recordOf, table, text } from './recordTable';

const itemLocalizedTable = table({
  language: text(''),
  localizedString: text(''),
});

/** One translation of an item title. */
export class ItemLocalized extends recordOf(itemLocalizedTable) {
  static readonly table = itemLocalizedTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('ItemLocalized')): ItemLocalized {
    return itemLocalizedTable.read(new ItemLocalized(), map, ctx);
  }
}
