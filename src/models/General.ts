/*
 * Holds the app-wide settings as one record whose fields and defaults come from a single table,
 * and turns its color lists into CSS strings. fromJson reads a map through that table, then puts
 * the default addresses where a logo address came out empty. The color getters hand their list to
 * cssColorOf, which takes the number made by argbOf and drops its alpha byte. Start-up also shows
 * its failure screen from a plain new General(), so the table's defaults must be usable without a
 * document.
 */
import { DEFAULT_LOGO_URL, DEFAULT_MAIN_URL, DEFAULT_NAVIGATION_LOGO_URL } from './defaults';
import { type ReadContext,readContext } from './json';
import { bool, int, record, recordOf, rgb, table, text } from './recordTable';
import { Social } from './Social';

/**
 * These lists serve as the default of several fields. `as const` makes them readonly for the type
 * checker only and freezes nothing at run time, so never change one in place.
 */
const BLACK = [0, 0, 0] as const;
const WHITE = [255, 255, 255] as const;
const GREY = [128, 128, 128] as const;
const AUTH_BLUE = [70, 168, 238] as const;

/**
 * The remainder operator keeps the sign of its left side, hence the added 256 and second
 * remainder: -1 gives -1, then 255, and stays 255; 300 gives 44, then 300, then 44. The result
 * stays below 256, so a channel cannot spill into the bits of its neighbor.
 */
const channel = (n: number) => ((n % 256) + 256) % 256;

/** The opaque color of a red-green-blue list as a 32-bit ARGB number (each element modulo 256). */
export function argbOf(rgb: readonly number[]): number {
  // [70, 168, 238] becomes 0xff46a8ee. Bitwise operators work on signed 32-bit numbers, and the
  // 0xff in the top byte makes the result negative; `>>> 0` turns it back into an unsigned number.
  // A list with fewer than three elements yields NaN for the missing ones, which the bitwise
  // operators treat as 0.
  return ((0xff << 24) | (channel(rgb[0]) << 16) | (channel(rgb[1]) << 8) | channel(rgb[2])) >>> 0;
}

/** The same color as "#rrggbb", for styles. */
export function cssColorOf(rgb: readonly number[]): string {
  // The mask removes the alpha byte, so 0xff46a8ee gives "#46a8ee". Padding restores leading zeros
  // that toString drops: [0, 0, 255] gives "ff", then "#0000ff". Without it, dark colors would
  // come out too short to be valid.
  return `#${(argbOf(rgb) & 0xffffff).toString(16).padStart(6, '0')}`;
}

// Three keys read differently when absent than a new record holds them: shareMsg,
// instantUpdates and enablePinchZoom. Both behaviours are relied on by operators.
// The editor never writes statusColorRGB and enableRefreshOnNavigation.
const generalTable = table({
  mainURL: text(DEFAULT_MAIN_URL),
  shareMsg: text('Hey check out this awesome app. You can do so much with it..', ''),
  headerRGB: rgb(BLACK),
  headerItemsRGB: rgb(WHITE),
  headerItemsSelectedRGB: rgb(BLACK),
  sideMenuRGB: rgb(WHITE),
  sideMenuItemsRGB: rgb(BLACK),
  sideMenuHeaderRGB: rgb(BLACK),
  floatingMenuRGB: rgb(BLACK),
  floatingIconRGB: rgb(WHITE),
  topNavigationRGB: rgb(BLACK),
  topNavigationItemsRGB: rgb(WHITE),
  statusColorRGB: rgb(WHITE).notWritten(),
  androidSystemButtonsColor: rgb(BLACK),
  onBoardingRGB: rgb(BLACK),
  onBoardingTextRGB: rgb(WHITE),
  loadingBackgroundRGB: rgb(WHITE),
  enableRefreshOnNavigation: bool(false).notWritten(),
  enableShare: bool(true),
  enableTopNavigation: bool(true),
  centerTopTitle: bool(true),
  enabledAdmob: bool(false),
  blockVPNUsers: bool(false),
  enableSkip: bool(true),
  enabledAnalytics: bool(true),
  enableSideMenu: bool(true),
  enableBottomNavigation: bool(true),
  enableCustomJavascript: bool(true),
  enableNoInternetPopup: bool(true),
  enableFloatingButton: bool(true),
  enableConstructionMode: bool(false),
  enableAuthorization: bool(false),
  enableFacebookLogin: bool(false),
  enableGoogleLogin: bool(false),
  enableCenterTitlesSideScreen: bool(false),
  enableEmailLogin: bool(false),
  enableSafeArea: bool(false),
  enableRTL: bool(false),
  enableLandscape: bool(false),
  enableScreenSecurity: bool(false),
  enableMultiWindow: bool(false),
  enableLoadingWebView: bool(true),
  enableHorizontalScroll: bool(false),
  enableExitApp: bool(false),
  enableToastOnJsAlerts: bool(true),
  reloadWebViewOnBackground: bool(false),
  enableInvites: bool(false),
  fontName: text('Roboto'),
  loadingType: int(1),
  bottomNavigationType: int(1),
  loadingRGB: rgb(BLACK),
  applicationColor: rgb(WHITE),
  loadingSize: int(30),
  customJavascriptCode: text(''),
  logoUrl: text(DEFAULT_LOGO_URL),
  sideMenuDirection: int(0),
  androidAdMobID: text(''),
  iOSAdmobID: text(''),
  rateAppleStoreID: text(''),
  rateAndroidStoreID: text(''),
  serverKey: text(''),
  instantUpdates: bool(true, false),
  pullDownToRefresh: bool(true),
  customUserAgent: bool(false),
  customUserAgentString: text(''),
  enableWebRTC: bool(false),
  enablePinchZoom: bool(false, true),
  enableCookies: bool(true),
  social: record(Social),
  navigationLogoUrl: text(DEFAULT_NAVIGATION_LOGO_URL),
  enableInterstitials: bool(false),
  enableBanner: bool(false),
  iOSBannerID: text(''),
  androidBannerID: text(''),
  oneSignalAppID: text(''),
  oneSignalRestApi: text(''),
  enableBackButtonOnIosDevices: bool(true),
  enableShowTitlesAlwaysForBottomMenu: bool(true),
  enableShareInSideMenu: bool(true),
  allowDownloadingImagesInGallery: bool(true),
  disablePermissions: bool(false),
  sideScreenTitle: text(''),
  authTitleRGB: rgb(WHITE),
  authSubtitleRGB: rgb(GREY),
  authButtonRGB: rgb(AUTH_BLUE),
  authButtonTextRGB: rgb(WHITE),
  authFooterRGB: rgb(WHITE),
  authTextFieldRGB: rgb(GREY),
  authTextFieldTextRGB: rgb(WHITE),
  authBackgroundRGB: rgb(BLACK),
  enableJsBridge: bool(false),
  launchScreenUntilSiteDrawn: bool(true),
});

/** The general settings document: every switch, color, address and identifier of the app. */
export class General extends recordOf(generalTable) {
  static readonly table = generalTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('settings/general')): General {
    const g = generalTable.read(new General(), map, ctx);
    // An absent key already takes the table's default; this step catches a stored empty string.
    // The test is on length alone, so an address made of spaces is kept as it is.
    if (g.logoUrl.length === 0) g.logoUrl = DEFAULT_LOGO_URL;
    if (g.navigationLogoUrl.length === 0) g.navigationLogoUrl = DEFAULT_NAVIGATION_LOGO_URL;
    return g;
  }

  // Opaque colors of the color lists, each element taken modulo 256.
  getHeaderColor(): string {
    // Computed on every call, with nothing cached, so a list changed after reading shows in the
    // next call. The same holds for the getters below.
    return cssColorOf(this.headerRGB);
  }

  getHeaderItemsColor(): string {
    return cssColorOf(this.headerItemsRGB);
  }

  getHeaderSelectedItemsColor(): string {
    // The field has its words in another order, headerItemsSelectedRGB; it starts black, while the
    // unselected items start white.
    return cssColorOf(this.headerItemsSelectedRGB);
  }

  getSideMenuColor(): string {
    return cssColorOf(this.sideMenuRGB);
  }

  getSideMenuItemColor(): string {
    return cssColorOf(this.sideMenuItemsRGB);
  }

  getFloatingMenuColor(): string {
    return cssColorOf(this.floatingMenuRGB);
  }

  getFloatingIconColor(): string {
    return cssColorOf(this.floatingIconRGB);
  }

  getTopNavigationColor(): string {
    return cssColorOf(this.topNavigationRGB);
  }

  getTopNavigationItemColor(): string {
    return cssColorOf(this.topNavigationItemsRGB);
  }

  getStatusColor(): string {
    // Its field is marked notWritten in the table, unlike those of the other color getters.
    return cssColorOf(this.statusColorRGB);
  }

  getAndroidSystemButtonsColor(): string {
    // This field carries no RGB suffix but holds the same kind of color list.
    return cssColorOf(this.androidSystemButtonsColor);
  }

  getOnBoardingColor(): string {
    return cssColorOf(this.onBoardingRGB);
  }

  getOnBoardingTextColor(): string {
    return cssColorOf(this.onBoardingTextRGB);
  }

  getLoadingColor(): string {
    // The color from loadingRGB, black by default; the one behind it has its own field and getter,
    // white by default.
    return cssColorOf(this.loadingRGB);
  }

  getLoadingBackgroundColor(): string {
    return cssColorOf(this.loadingBackgroundRGB);
  }

  getApplicationColor(): string {
    // Another color list without the RGB suffix in its field name.
    return cssColorOf(this.applicationColor);
  }

  getAuthTitleColor(): string {
    return cssColorOf(this.authTitleRGB);
  }

  getAuthSubtitleColor(): string {
    // With the default grey, each 128 is 80 in hexadecimal, giving "#808080".
    return cssColorOf(this.authSubtitleRGB);
  }

  getAuthButtonColor(): string {
    return cssColorOf(this.authButtonRGB);
  }

  getAuthButtonTextColor(): string {
    return cssColorOf(this.authButtonTextRGB);
  }

  getAuthFooterColor(): string {
    return cssColorOf(this.authFooterRGB);
  }

  getAuthTextFieldColor(): string {
    return cssColorOf(this.authTextFieldRGB);
  }

  getAuthTextFieldTextColor(): string {
    return cssColorOf(this.authTextFieldTextRGB);
  }

  getAuthBackgroundColor(): string {
    return cssColorOf(this.authBackgroundRGB);
  }
}
