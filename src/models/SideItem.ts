import { isKnownItemType, ItemType } from './itemKinds';
import { ItemLocalized } from './ItemLocalized';
import { type ReadContext,readContext } from './json';
import { bool, int, list, recordOf, table, text } from './recordTable';
import { YVideo } from './YVideo';

export type IconFontFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'FontAwesomeBrands';

export interface SideItemIcon {
  fontFamily: IconFontFamily;
  codePoint: number;
}

const sideItemTable = table(
  {
    uid: text(''),
    title: text(''),
    text: text(''),
    latitude: text(''),
    longitude: text(''),
    link: text(''),
    /**
     * Index into `ItemType`. An index outside the known kinds is kept as read (and reported):
     * the dispatch gives such an item no screen, as it does for the kinds without one.
     */
    type: int(ItemType.text).warn((type) =>
      isKnownItemType(type) ? undefined : `unknown item kind ${type}; the item opens no screen`,
    ),
    address: text(''),
    customJS: text(''),
    iconCode: int(0),
    fontFamily: text('FontAwesomeSolid', ''),
    enableLogoAndTitle: bool(false),
    enableFooter: bool(false),
    categoryID: text(''),
    tagID: text(''),
    youtubeVideos: list(YVideo),
    localizations: list(ItemLocalized),
  },
  {
    writeOrder: [
      'youtubeVideos',
      'localizations',
      'uid',
      'title',
      'text',
      'latitude',
      'longitude',
      'link',
      'type',
      'address',
      'customJS',
      'iconCode',
      'fontFamily',
      'enableLogoAndTitle',
      'enableFooter',
      'categoryID',
      'tagID',
    ],
  },
);

/** One configurable menu item. */
export class SideItem extends recordOf(sideItemTable) {
  static readonly table = sideItemTable;

  constructor(title = '') {
    super();
    this.title = title;
  }

  static fromJson(map: unknown, ctx: ReadContext = readContext('SideItem')): SideItem {
    return sideItemTable.read(new SideItem(), map, ctx);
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

  /** The title in the language named: the first translation named like it, even an empty one. */
  getLocalizedTitle(languageName: string): string {
    const match = this.localizations.find((entry) => entry.language === languageName);
    return match ? match.localizedString : this.title;
  }
}
