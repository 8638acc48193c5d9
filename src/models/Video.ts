import { type ReadContext,readContext } from './json';
import { recordOf, table, text } from './recordTable';

const videoTable = table({
  url: text(''),
});

/** One uploaded video (a document of the "videos" collection). */
export class Video extends recordOf(videoTable) {
  static readonly table = videoTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('Video')): Video {
    return videoTable.read(new Video(), map, ctx);
  }
}
