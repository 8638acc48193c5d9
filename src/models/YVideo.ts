import { bool, readContext, recordOf, table, text, type ReadContext } from './json';

const videoTable = table({
  videoID: text(''),
  videoTitle: text(''),
  isLive: bool(false),
  autoPlay: bool(false),
  hideControls: bool(false),
  forceHD: bool(true),
});

/** One video of a YouTube item. */
export class YVideo extends recordOf(videoTable) {
  static readonly table = videoTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('YVideo')): YVideo {
    return videoTable.read(new YVideo(), map, ctx);
  }
}
