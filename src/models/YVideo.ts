import { fields, readContext, type ReadContext } from './json';

/** One video of a YouTube item. */
export class YVideo {
  videoID = '';
  videoTitle = '';
  isLive = false;
  autoPlay = false;
  hideControls = false;
  forceHD = true;

  static fromJson(map: unknown, ctx: ReadContext = readContext('YVideo')): YVideo {
    const f = fields(map, ctx);
    const video = new YVideo();
    video.videoID = f.string('videoID', '');
    video.videoTitle = f.string('videoTitle', '');
    video.isLive = f.bool('isLive', false);
    video.autoPlay = f.bool('autoPlay', false);
    video.hideControls = f.bool('hideControls', false);
    video.forceHD = f.bool('forceHD', true);
    return video;
  }

  toJson() {
    return {
      videoID: this.videoID,
      videoTitle: this.videoTitle,
      isLive: this.isLive,
      autoPlay: this.autoPlay,
      hideControls: this.hideControls,
      forceHD: this.forceHD,
    };
  }
}
