import { getMainLocalization } from '@/state/language';

import { ItemLocalized } from './ItemLocalized';
import { isKnownItemType, ItemType } from './ItemType';
import { atKey, fields, readContext, type ReadContext } from './json';
import { YVideo } from './YVideo';

export type IconFontFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'FontAwesomeBrands';

export interface SideItemIcon {
  fontFamily: IconFontFamily;
  codePoint: number;
}

/** One configurable menu item. */
export class SideItem {
  uid = '';
  title = '';
  text = '';
  latitude = '';
  longitude = '';
  link = '';
  /**
   * Index into `ItemType`. An index outside the known kinds is kept as read (and reported):
   * the dispatch gives such an item no screen, as it does for the kinds without one.
   */
  type: number = ItemType.text;
  address = '';
  customJS = '';
  iconCode = 0;
  fontFamily = 'FontAwesomeSolid';
  enableLogoAndTitle = false;
  enableFooter = false;
  categoryID = '';
  tagID = '';
  youtubeVideos: YVideo[] = [];
  localizations: ItemLocalized[] = [];

  constructor(title = '') {
    this.title = title;
  }

  static fromJson(map: unknown, ctx: ReadContext = readContext('SideItem')): SideItem {
    const f = fields(map, ctx);
    const item = new SideItem();
    item.uid = f.string('uid', '');
    item.title = f.string('title', '');
    item.text = f.string('text', '');
    item.latitude = f.string('latitude', '');
    item.longitude = f.string('longitude', '');
    item.link = f.string('link', '');
    item.type = f.int('type', ItemType.text);
    if (!isKnownItemType(item.type)) {
      ctx.report(atKey(ctx, 'type').path, `unknown item kind ${item.type}; the item opens no screen`);
    }
    item.address = f.string('address', '');
    item.customJS = f.string('customJS', '');
    item.iconCode = f.int('iconCode', 0);
    item.fontFamily = f.string('fontFamily', '');
    item.enableLogoAndTitle = f.bool('enableLogoAndTitle', false);
    item.enableFooter = f.bool('enableFooter', false);
    item.categoryID = f.string('categoryID', '');
    item.tagID = f.string('tagID', '');
    item.youtubeVideos = f.records('youtubeVideos', YVideo.fromJson);
    item.localizations = f.records('localizations', ItemLocalized.fromJson);
    return item;
  }

  toJson() {
    return {
      youtubeVideos: this.youtubeVideos.map((video) => video.toJson()),
      localizations: this.localizations.map((entry) => entry.toJson()),
      uid: this.uid,
      title: this.title,
      text: this.text,
      latitude: this.latitude,
      longitude: this.longitude,
      link: this.link,
      type: this.type,
      address: this.address,
      customJS: this.customJS,
      iconCode: this.iconCode,
      fontFamily: this.fontFamily,
      enableLogoAndTitle: this.enableLogoAndTitle,
      enableFooter: this.enableFooter,
      categoryID: this.categoryID,
      tagID: this.tagID,
    };
  }

  /** The icon font style by a case-sensitive look at `fontFamily`; Solid unless it says otherwise. */
  getSideItemIcon(): SideItemIcon {
    const fontFamily: IconFontFamily = this.fontFamily.includes('Regular')
      ? 'FontAwesomeRegular'
      : this.fontFamily.includes('Brands')
        ? 'FontAwesomeBrands'
        : 'FontAwesomeSolid';
    return { fontFamily, codePoint: this.iconCode };
  }

  /** The title in the current language: the first translation named like it, even an empty one. */
  getLocalizedTitle(): string {
    const language = getMainLocalization().name;
    const match = this.localizations.find((entry) => entry.language === language);
    return match ? match.localizedString : this.title;
  }
}
