/*
 * Holds an image address and a color list that starts as white, both read from a map through the
 * table into a new record.
 */
import { type ReadContext,readContext } from './json';
import { recordOf, rgb, table, text } from './recordTable';

const splashTable = table({
  imageUrl: text(''),
  splashColor: rgb([255, 255, 255]),
});

/** Options key `splash`: read for completeness; nothing shows it. */
export class Splash extends recordOf(splashTable) {
  static readonly table = splashTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Splash')): Splash {
    return splashTable.read(new Splash(), map, ctx);
  }
}
