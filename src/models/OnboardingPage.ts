/*
 * Defines a page of title, text and image address, each empty by default, which AppOptions reads
 * as a list through this record's table.
 */
import { type ReadContext,readContext } from './json';
import { recordOf, table, text } from './recordTable';

const pageTable = table({
  title: text(''),
  text: text(''),
  imageUrl: text(''),
});

/** One first-run page (options key `onBoardingPages`). */
export class OnboardingPage extends recordOf(pageTable) {
  static readonly table = pageTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('OnboardingPage')): OnboardingPage {
    return pageTable.read(new OnboardingPage(), map, ctx);
  }
}
