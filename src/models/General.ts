import { DEFAULT_LOGO_URL, DEFAULT_MAIN_URL, DEFAULT_NAVIGATION_LOGO_URL } from './defaults';
import { fields, readContext, type ReadContext } from './json';
import { Social } from './Social';

const BLACK = [0, 0, 0] as const;
const WHITE = [255, 255, 255] as const;
const GREY = [128, 128, 128] as const;
const AUTH_BLUE = [70, 168, 238] as const;

const channel = (n: number) => ((n % 256) + 256) % 256;

/** The opaque colour of a red-green-blue list as a 32-bit ARGB number (each element modulo 256). */
export function argbOf(rgb: readonly number[]): number {
  return ((0xff << 24) | (channel(rgb[0]) << 16) | (channel(rgb[1]) << 8) | channel(rgb[2])) >>> 0;
}

/** The same colour as "#rrggbb", for styles. */
export function cssColourOf(rgb: readonly number[]): string {
  return `#${(argbOf(rgb) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The general settings document: every switch, colour, address and identifier of the app. */
export class General {
  mainURL = DEFAULT_MAIN_URL;
  shareMsg = 'Hey check out this awesome app. You can do so much with it..';
  headerRGB: number[] = [...BLACK];
  headerItemsRGB: number[] = [...WHITE];
  headerItemsSelectedRGB: number[] = [...BLACK];
  sideMenuRGB: number[] = [...WHITE];
  sideMenuItemsRGB: number[] = [...BLACK];
  sideMenuHeaderRGB: number[] = [...BLACK];
  floatingMenuRGB: number[] = [...BLACK];
  floatingIconRGB: number[] = [...WHITE];
  topNavigationRGB: number[] = [...BLACK];
  topNavigationItemsRGB: number[] = [...WHITE];
  statusColorRGB: number[] = [...WHITE];
  androidSystemButtonsColor: number[] = [...BLACK];
  onBoardingRGB: number[] = [...BLACK];
  onBoardingTextRGB: number[] = [...WHITE];
  loadingBackgroundRGB: number[] = [...WHITE];
  enableRefreshOnNavigation = false;
  enableShare = true;
  enableTopNavigation = true;
  centerTopTitle = true;
  enabledAdmob = false;
  blockVPNUsers = false;
  enableSkip = true;
  enabledAnalytics = true;
  enableSideMenu = true;
  enableBottomNavigation = true;
  enableCustomJavascript = true;
  enableNoInternetPopup = true;
  enableFloatingButton = true;
  enableConstructionMode = false;
  enableAuthorization = false;
  enableFacebookLogin = false;
  enableGoogleLogin = false;
  enableCenterTitlesSideScreen = false;
  enableEmailLogin = false;
  enableSafeArea = false;
  enableRTL = false;
  enableLandscape = false;
  enableScreenSecurity = false;
  enableMultiWindow = false;
  enableLoadingWebView = true;
  enableHorizontalScroll = false;
  enableExitApp = false;
  enableToastOnJsAlerts = true;
  reloadWebViewOnBackground = false;
  enableInvites = false;
  fontName = 'Roboto';
  loadingType = 1;
  bottomNavigationType = 1;
  loadingRGB: number[] = [...BLACK];
  applicationColor: number[] = [...WHITE];
  loadingSize = 30;
  customJavascriptCode = '';
  logoUrl = DEFAULT_LOGO_URL;
  sideMenuDirection = 0;
  androidAdMobID = '';
  iOSAdmobID = '';
  rateAppleStoreID = '';
  rateAndroidStoreID = '';
  serverKey = '';
  instantUpdates = true;
  pullDownToRefresh = true;
  customUserAgent = false;
  customUserAgentString = '';
  enableWebRTC = false;
  enablePinchZoom = false;
  enableCookies = true;
  social: Social = new Social();
  navigationLogoUrl = DEFAULT_NAVIGATION_LOGO_URL;
  enableInterstitials = false;
  enableBanner = false;
  iOSBannerID = '';
  androidBannerID = '';
  oneSignalAppID = '';
  oneSignalRestApi = '';
  enableBackButtonOnIosDevices = true;
  enableShowTitlesAlwaysForBottomMenu = true;
  enableShareInSideMenu = true;
  allowDownloadingImagesInGallery = true;
  disablePermissions = false;
  sideScreenTitle = 'Tollvik Labs v2.25';
  authTitleRGB: number[] = [...WHITE];
  authSubtitleRGB: number[] = [...GREY];
  authButtonRGB: number[] = [...AUTH_BLUE];
  authButtonTextRGB: number[] = [...WHITE];
  authFooterRGB: number[] = [...WHITE];
  authTextFieldRGB: number[] = [...GREY];
  authTextFieldTextRGB: number[] = [...WHITE];
  authBackgroundRGB: number[] = [...BLACK];

  static fromJson(map: unknown, ctx: ReadContext = readContext('settings/general')): General {
    const f = fields(map, ctx);
    const g = new General();
    // Three keys read differently when absent than a new record holds them: shareMsg,
    // instantUpdates and enablePinchZoom. Both behaviours are relied on by operators.
    g.mainURL = f.string('mainURL', DEFAULT_MAIN_URL);
    g.shareMsg = f.string('shareMsg', '');
    g.headerRGB = f.colour('headerRGB', BLACK);
    g.headerItemsRGB = f.colour('headerItemsRGB', WHITE);
    g.headerItemsSelectedRGB = f.colour('headerItemsSelectedRGB', BLACK);
    g.sideMenuRGB = f.colour('sideMenuRGB', WHITE);
    g.sideMenuItemsRGB = f.colour('sideMenuItemsRGB', BLACK);
    g.sideMenuHeaderRGB = f.colour('sideMenuHeaderRGB', BLACK);
    g.floatingMenuRGB = f.colour('floatingMenuRGB', BLACK);
    g.floatingIconRGB = f.colour('floatingIconRGB', WHITE);
    g.topNavigationRGB = f.colour('topNavigationRGB', BLACK);
    g.topNavigationItemsRGB = f.colour('topNavigationItemsRGB', WHITE);
    g.statusColorRGB = f.colour('statusColorRGB', WHITE);
    g.androidSystemButtonsColor = f.colour('androidSystemButtonsColor', BLACK);
    g.onBoardingRGB = f.colour('onBoardingRGB', BLACK);
    g.onBoardingTextRGB = f.colour('onBoardingTextRGB', WHITE);
    g.loadingBackgroundRGB = f.colour('loadingBackgroundRGB', WHITE);
    g.enableRefreshOnNavigation = f.bool('enableRefreshOnNavigation', false);
    g.enableShare = f.bool('enableShare', true);
    g.enableTopNavigation = f.bool('enableTopNavigation', true);
    g.centerTopTitle = f.bool('centerTopTitle', true);
    g.enabledAdmob = f.bool('enabledAdmob', false);
    g.blockVPNUsers = f.bool('blockVPNUsers', false);
    g.enableSkip = f.bool('enableSkip', true);
    g.enabledAnalytics = f.bool('enabledAnalytics', true);
    g.enableSideMenu = f.bool('enableSideMenu', true);
    g.enableBottomNavigation = f.bool('enableBottomNavigation', true);
    g.enableCustomJavascript = f.bool('enableCustomJavascript', true);
    g.enableNoInternetPopup = f.bool('enableNoInternetPopup', true);
    g.enableFloatingButton = f.bool('enableFloatingButton', true);
    g.enableConstructionMode = f.bool('enableConstructionMode', false);
    g.enableAuthorization = f.bool('enableAuthorization', false);
    g.enableFacebookLogin = f.bool('enableFacebookLogin', false);
    g.enableGoogleLogin = f.bool('enableGoogleLogin', false);
    g.enableCenterTitlesSideScreen = f.bool('enableCenterTitlesSideScreen', false);
    g.enableEmailLogin = f.bool('enableEmailLogin', false);
    g.enableSafeArea = f.bool('enableSafeArea', false);
    g.enableRTL = f.bool('enableRTL', false);
    g.enableLandscape = f.bool('enableLandscape', false);
    g.enableScreenSecurity = f.bool('enableScreenSecurity', false);
    g.enableMultiWindow = f.bool('enableMultiWindow', false);
    g.enableLoadingWebView = f.bool('enableLoadingWebView', true);
    g.enableHorizontalScroll = f.bool('enableHorizontalScroll', false);
    g.enableExitApp = f.bool('enableExitApp', false);
    g.enableToastOnJsAlerts = f.bool('enableToastOnJsAlerts', true);
    g.reloadWebViewOnBackground = f.bool('reloadWebViewOnBackground', false);
    g.enableInvites = f.bool('enableInvites', false);
    g.fontName = f.string('fontName', 'Roboto');
    g.loadingType = f.int('loadingType', 1);
    g.bottomNavigationType = f.int('bottomNavigationType', 1);
    g.loadingRGB = f.colour('loadingRGB', BLACK);
    g.applicationColor = f.colour('applicationColor', WHITE);
    g.loadingSize = f.int('loadingSize', 30);
    g.customJavascriptCode = f.string('customJavascriptCode', '');
    g.logoUrl = f.string('logoUrl', DEFAULT_LOGO_URL);
    g.sideMenuDirection = f.int('sideMenuDirection', 0);
    g.androidAdMobID = f.string('androidAdMobID', '');
    g.iOSAdmobID = f.string('iOSAdmobID', '');
    g.rateAppleStoreID = f.string('rateAppleStoreID', '');
    g.rateAndroidStoreID = f.string('rateAndroidStoreID', '');
    g.serverKey = f.string('serverKey', '');
    g.instantUpdates = f.bool('instantUpdates', false);
    g.pullDownToRefresh = f.bool('pullDownToRefresh', true);
    g.customUserAgent = f.bool('customUserAgent', false);
    g.customUserAgentString = f.string('customUserAgentString', '');
    g.enableWebRTC = f.bool('enableWebRTC', false);
    g.enablePinchZoom = f.bool('enablePinchZoom', true);
    g.enableCookies = f.bool('enableCookies', true);
    g.social = f.record('social', Social.fromJson, () => new Social());
    g.navigationLogoUrl = f.string('navigationLogoUrl', DEFAULT_NAVIGATION_LOGO_URL);
    g.enableInterstitials = f.bool('enableInterstitials', false);
    g.enableBanner = f.bool('enableBanner', false);
    g.iOSBannerID = f.string('iOSBannerID', '');
    g.androidBannerID = f.string('androidBannerID', '');
    g.oneSignalAppID = f.string('oneSignalAppID', '');
    g.oneSignalRestApi = f.string('oneSignalRestApi', '');
    g.enableBackButtonOnIosDevices = f.bool('enableBackButtonOnIosDevices', true);
    g.enableShowTitlesAlwaysForBottomMenu = f.bool('enableShowTitlesAlwaysForBottomMenu', true);
    g.enableShareInSideMenu = f.bool('enableShareInSideMenu', true);
    g.allowDownloadingImagesInGallery = f.bool('allowDownloadingImagesInGallery', true);
    g.disablePermissions = f.bool('disablePermissions', false);
    g.sideScreenTitle = f.string('sideScreenTitle', 'Tollvik Labs v2.25');
    g.authTitleRGB = f.colour('authTitleRGB', WHITE);
    g.authSubtitleRGB = f.colour('authSubtitleRGB', GREY);
    g.authButtonRGB = f.colour('authButtonRGB', AUTH_BLUE);
    g.authButtonTextRGB = f.colour('authButtonTextRGB', WHITE);
    g.authFooterRGB = f.colour('authFooterRGB', WHITE);
    g.authTextFieldRGB = f.colour('authTextFieldRGB', GREY);
    g.authTextFieldTextRGB = f.colour('authTextFieldTextRGB', WHITE);
    g.authBackgroundRGB = f.colour('authBackgroundRGB', BLACK);
    if (g.logoUrl.length === 0) g.logoUrl = DEFAULT_LOGO_URL;
    if (g.navigationLogoUrl.length === 0) g.navigationLogoUrl = DEFAULT_NAVIGATION_LOGO_URL;
    return g;
  }

  /** Every key but statusColorRGB and enableRefreshOnNavigation, which the editor never writes. */
  toJson() {
    return {
      mainURL: this.mainURL,
      shareMsg: this.shareMsg,
      headerRGB: [...this.headerRGB],
      headerItemsRGB: [...this.headerItemsRGB],
      headerItemsSelectedRGB: [...this.headerItemsSelectedRGB],
      sideMenuRGB: [...this.sideMenuRGB],
      sideMenuItemsRGB: [...this.sideMenuItemsRGB],
      sideMenuHeaderRGB: [...this.sideMenuHeaderRGB],
      floatingMenuRGB: [...this.floatingMenuRGB],
      floatingIconRGB: [...this.floatingIconRGB],
      topNavigationRGB: [...this.topNavigationRGB],
      topNavigationItemsRGB: [...this.topNavigationItemsRGB],
      androidSystemButtonsColor: [...this.androidSystemButtonsColor],
      onBoardingRGB: [...this.onBoardingRGB],
      onBoardingTextRGB: [...this.onBoardingTextRGB],
      loadingBackgroundRGB: [...this.loadingBackgroundRGB],
      enableShare: this.enableShare,
      enableTopNavigation: this.enableTopNavigation,
      centerTopTitle: this.centerTopTitle,
      enabledAdmob: this.enabledAdmob,
      blockVPNUsers: this.blockVPNUsers,
      enableSkip: this.enableSkip,
      enabledAnalytics: this.enabledAnalytics,
      enableSideMenu: this.enableSideMenu,
      enableBottomNavigation: this.enableBottomNavigation,
      enableCustomJavascript: this.enableCustomJavascript,
      enableNoInternetPopup: this.enableNoInternetPopup,
      enableFloatingButton: this.enableFloatingButton,
      enableConstructionMode: this.enableConstructionMode,
      enableAuthorization: this.enableAuthorization,
      enableFacebookLogin: this.enableFacebookLogin,
      enableGoogleLogin: this.enableGoogleLogin,
      enableCenterTitlesSideScreen: this.enableCenterTitlesSideScreen,
      enableEmailLogin: this.enableEmailLogin,
      enableSafeArea: this.enableSafeArea,
      enableRTL: this.enableRTL,
      enableLandscape: this.enableLandscape,
      enableScreenSecurity: this.enableScreenSecurity,
      enableMultiWindow: this.enableMultiWindow,
      enableLoadingWebView: this.enableLoadingWebView,
      enableHorizontalScroll: this.enableHorizontalScroll,
      enableExitApp: this.enableExitApp,
      enableToastOnJsAlerts: this.enableToastOnJsAlerts,
      reloadWebViewOnBackground: this.reloadWebViewOnBackground,
      enableInvites: this.enableInvites,
      fontName: this.fontName,
      loadingType: this.loadingType,
      bottomNavigationType: this.bottomNavigationType,
      loadingRGB: [...this.loadingRGB],
      applicationColor: [...this.applicationColor],
      loadingSize: this.loadingSize,
      customJavascriptCode: this.customJavascriptCode,
      logoUrl: this.logoUrl,
      sideMenuDirection: this.sideMenuDirection,
      androidAdMobID: this.androidAdMobID,
      iOSAdmobID: this.iOSAdmobID,
      rateAppleStoreID: this.rateAppleStoreID,
      rateAndroidStoreID: this.rateAndroidStoreID,
      serverKey: this.serverKey,
      instantUpdates: this.instantUpdates,
      pullDownToRefresh: this.pullDownToRefresh,
      customUserAgent: this.customUserAgent,
      customUserAgentString: this.customUserAgentString,
      enableWebRTC: this.enableWebRTC,
      enablePinchZoom: this.enablePinchZoom,
      enableCookies: this.enableCookies,
      social: this.social.toJson(),
      navigationLogoUrl: this.navigationLogoUrl,
      enableInterstitials: this.enableInterstitials,
      enableBanner: this.enableBanner,
      iOSBannerID: this.iOSBannerID,
      androidBannerID: this.androidBannerID,
      oneSignalAppID: this.oneSignalAppID,
      oneSignalRestApi: this.oneSignalRestApi,
      enableBackButtonOnIosDevices: this.enableBackButtonOnIosDevices,
      enableShowTitlesAlwaysForBottomMenu: this.enableShowTitlesAlwaysForBottomMenu,
      enableShareInSideMenu: this.enableShareInSideMenu,
      allowDownloadingImagesInGallery: this.allowDownloadingImagesInGallery,
      disablePermissions: this.disablePermissions,
      sideScreenTitle: this.sideScreenTitle,
      authTitleRGB: [...this.authTitleRGB],
      authSubtitleRGB: [...this.authSubtitleRGB],
      authButtonRGB: [...this.authButtonRGB],
      authButtonTextRGB: [...this.authButtonTextRGB],
      authFooterRGB: [...this.authFooterRGB],
      authTextFieldRGB: [...this.authTextFieldRGB],
      authTextFieldTextRGB: [...this.authTextFieldTextRGB],
      authBackgroundRGB: [...this.authBackgroundRGB],
    };
  }

  // Opaque colours of the colour lists, each element taken modulo 256.
  getHeaderColor(): string {
    return cssColourOf(this.headerRGB);
  }

  getHeaderItemsColor(): string {
    return cssColourOf(this.headerItemsRGB);
  }

  getHeaderSelectedItemsColor(): string {
    return cssColourOf(this.headerItemsSelectedRGB);
  }

  getSideMenuColor(): string {
    return cssColourOf(this.sideMenuRGB);
  }

  getSideMenuItemColor(): string {
    return cssColourOf(this.sideMenuItemsRGB);
  }

  getFloatingMenuColor(): string {
    return cssColourOf(this.floatingMenuRGB);
  }

  getFloatingIconColor(): string {
    return cssColourOf(this.floatingIconRGB);
  }

  getTopNavigationColor(): string {
    return cssColourOf(this.topNavigationRGB);
  }

  getTopNavigationItemColor(): string {
    return cssColourOf(this.topNavigationItemsRGB);
  }

  getStatusColor(): string {
    return cssColourOf(this.statusColorRGB);
  }

  getAndroidSystemButtonsColor(): string {
    return cssColourOf(this.androidSystemButtonsColor);
  }

  getOnBoardingColor(): string {
    return cssColourOf(this.onBoardingRGB);
  }

  getOnBoardingTextColor(): string {
    return cssColourOf(this.onBoardingTextRGB);
  }

  getLoadingColor(): string {
    return cssColourOf(this.loadingRGB);
  }

  getLoadingBackgroundColor(): string {
    return cssColourOf(this.loadingBackgroundRGB);
  }

  getApplicationColor(): string {
    return cssColourOf(this.applicationColor);
  }

  getAuthTitleColor(): string {
    return cssColourOf(this.authTitleRGB);
  }

  getAuthSubtitleColor(): string {
    return cssColourOf(this.authSubtitleRGB);
  }

  getAuthButtonColor(): string {
    return cssColourOf(this.authButtonRGB);
  }

  getAuthButtonTextColor(): string {
    return cssColourOf(this.authButtonTextRGB);
  }

  getAuthFooterColor(): string {
    return cssColourOf(this.authFooterRGB);
  }

  getAuthTextFieldColor(): string {
    return cssColourOf(this.authTextFieldRGB);
  }

  getAuthTextFieldTextColor(): string {
    return cssColourOf(this.authTextFieldTextRGB);
  }

  getAuthBackgroundColor(): string {
    return cssColourOf(this.authBackgroundRGB);
  }
}
