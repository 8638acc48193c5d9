/*
 * Describes one language as a record and builds it in two ways: from a map through the table, or
 * from an init object in code. AppOptions does both, reading the document's languages and creating
 * the English entry itself.
 */
import { type ReadContext,readContext } from './json';
import { Localization } from './Localization';
import { bool, record, recordOf, table, text } from './recordTable';

const languageTable = table({
  name: text(''),
  localization: record(Localization),
  isRTL: bool(false),
});

/** One language: its name, its texts and its writing direction. */
export class CustomLocalization extends recordOf(languageTable) {
  static readonly table = languageTable;

  constructor(init?: { name?: string; localization?: Localization; isRTL?: boolean }) {
    super();
    // Tests against undefined, so an empty name or a false isRTL still counts as given.
    if (init?.name !== undefined) this.name = init.name;
    // Stored by reference: the English entry of AppOptions relies on sharing this object.
    if (init?.localization !== undefined) this.localization = init.localization;
    if (init?.isRTL !== undefined) this.isRTL = init.isRTL;
  }

  static fromJson(map: unknown, ctx: ReadContext = readContext('CustomLocalization')): CustomLocalization {
    return languageTable.read(new CustomLocalization(), map, ctx);
  }
}
