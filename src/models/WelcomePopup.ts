/*
 * Describes the welcome popup by one field table, which supplies the defaults, the base class and
 * the reader; a popup nobody configured is disabled, with `showAlways` on.
 */
import { type ReadContext,readContext } from './json';
import { bool, recordOf, table, text } from './recordTable';

const popupTable = table({
  title: text(''),
  text: text(''),
  imageUrl: text(''),
  isEnabled: bool(false),
  showAlways: bool(true),
});

/** The welcome popup of the main screen (options key `popup`). */
export class WelcomePopup extends recordOf(popupTable) {
  static readonly table = popupTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('WelcomePopup')): WelcomePopup {
    return popupTable.read(new WelcomePopup(), map, ctx);
  }
}
