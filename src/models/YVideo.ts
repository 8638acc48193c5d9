import { type ReadContext,readContext } from './json';
import { bool, recordOf, table, text } from './recordTable';

const videoTable = table({
  videoID: text(''),
  videoTitle: text(''),
  isLive: bool(false),
  autoPlay: bool(false),
  hideControls: bool(false),
  forceHD: bool(true),
});

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** Whether `id` has the shape of a YouTube video id; the player pastes it into its script. */
export function isYouTubeVideoId(id: string): boolean {
  return YOUTUBE_ID.test(id);
}

/** One video of a YouTube item. */
export class YVideo extends recordOf(videoTable) {
  static readonly table = videoTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('YVideo')): YVideo {
    return videoTable.read(new YVideo(), map, ctx);
  }

  get hasValidId(): boolean {
    return isYouTubeVideoId(this.videoID);
  }
}
