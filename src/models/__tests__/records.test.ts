import { CustomLocalization } from '../CustomLocalization';
import { DEFAULT_LOGO_URL, DEFAULT_MAIN_URL, DEFAULT_NAVIGATION_LOGO_URL } from '../defaults';
import { General } from '../General';
import { Invite } from '../Invite';
import { ItemLocalized } from '../ItemLocalized';
import { type ReadContext,readContext } from '../json';
import { OnboardingPage } from '../OnboardingPage';
import { SideItem } from '../SideItem';
import { Social } from '../Social';
import { Splash } from '../Splash';
import { WelcomePopup } from '../WelcomePopup';
import { WooConfig } from '../WooConfig';
import { YVideo } from '../YVideo';

type Kind = 'string' | 'bool' | 'int' | 'color';
/** key, JSON kind, initial value, When-missing value */
type Field = [string, Kind, unknown, unknown];

interface Rec {
  toJson(): Record<string, unknown>;
}

interface RecordSpec {
  name: string;
  make: () => Rec;
  read: (map: unknown, ctx?: ReadContext) => Rec;
  fields: Field[];
  written: string[];
}

const generalFields: Field[] = [
  ['mainURL', 'string', DEFAULT_MAIN_URL, DEFAULT_MAIN_URL],
  ['shareMsg', 'string', 'Hey check out this awesome app. You can do so much with it..', ''],
  ['headerRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['headerItemsRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['headerItemsSelectedRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['sideMenuRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['sideMenuItemsRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['sideMenuHeaderRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['floatingMenuRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['floatingIconRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['topNavigationRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['topNavigationItemsRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['statusColorRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['androidSystemButtonsColor', 'color', [0, 0, 0], [0, 0, 0]],
  ['onBoardingRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['onBoardingTextRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['loadingBackgroundRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['enableRefreshOnNavigation', 'bool', false, false],
  ['enableShare', 'bool', true, true],
  ['enableTopNavigation', 'bool', true, true],
  ['centerTopTitle', 'bool', true, true],
  ['enabledAdmob', 'bool', false, false],
  ['blockVPNUsers', 'bool', false, false],
  ['enableSkip', 'bool', true, true],
  ['enabledAnalytics', 'bool', true, true],
  ['enableSideMenu', 'bool', true, true],
  ['enableBottomNavigation', 'bool', true, true],
  ['enableCustomJavascript', 'bool', true, true],
  ['enableNoInternetPopup', 'bool', true, true],
  ['enableFloatingButton', 'bool', true, true],
  ['enableConstructionMode', 'bool', false, false],
  ['enableAuthorization', 'bool', false, false],
  ['enableFacebookLogin', 'bool', false, false],
  ['enableGoogleLogin', 'bool', false, false],
  ['enableCenterTitlesSideScreen', 'bool', false, false],
  ['enableEmailLogin', 'bool', false, false],
  ['enableSafeArea', 'bool', false, false],
  ['enableRTL', 'bool', false, false],
  ['enableLandscape', 'bool', false, false],
  ['enableScreenSecurity', 'bool', false, false],
  ['enableMultiWindow', 'bool', false, false],
  ['enableLoadingWebView', 'bool', true, true],
  ['enableHorizontalScroll', 'bool', false, false],
  ['enableExitApp', 'bool', false, false],
  ['enableToastOnJsAlerts', 'bool', true, true],
  ['reloadWebViewOnBackground', 'bool', false, false],
  ['enableInvites', 'bool', false, false],
  ['fontName', 'string', 'Roboto', 'Roboto'],
  ['loadingType', 'int', 1, 1],
  ['bottomNavigationType', 'int', 1, 1],
  ['loadingRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['applicationColor', 'color', [255, 255, 255], [255, 255, 255]],
  ['loadingSize', 'int', 30, 30],
  ['customJavascriptCode', 'string', '', ''],
  ['logoUrl', 'string', DEFAULT_LOGO_URL, DEFAULT_LOGO_URL],
  ['sideMenuDirection', 'int', 0, 0],
  ['androidAdMobID', 'string', '', ''],
  ['iOSAdmobID', 'string', '', ''],
  ['rateAppleStoreID', 'string', '', ''],
  ['rateAndroidStoreID', 'string', '', ''],
  ['serverKey', 'string', '', ''],
  ['instantUpdates', 'bool', true, false],
  ['pullDownToRefresh', 'bool', true, true],
  ['customUserAgent', 'bool', false, false],
  ['customUserAgentString', 'string', '', ''],
  ['enableWebRTC', 'bool', false, false],
  ['enablePinchZoom', 'bool', false, true],
  ['enableCookies', 'bool', true, true],
  ['navigationLogoUrl', 'string', DEFAULT_NAVIGATION_LOGO_URL, DEFAULT_NAVIGATION_LOGO_URL],
  ['enableInterstitials', 'bool', false, false],
  ['enableBanner', 'bool', false, false],
  ['iOSBannerID', 'string', '', ''],
  ['androidBannerID', 'string', '', ''],
  ['oneSignalAppID', 'string', '', ''],
  ['oneSignalRestApi', 'string', '', ''],
  ['enableBackButtonOnIosDevices', 'bool', true, true],
  ['enableShowTitlesAlwaysForBottomMenu', 'bool', true, true],
  ['enableShareInSideMenu', 'bool', true, true],
  ['allowDownloadingImagesInGallery', 'bool', true, true],
  ['disablePermissions', 'bool', false, false],
  ['sideScreenTitle', 'string', 'Tollvik Labs v2.25', 'Tollvik Labs v2.25'],
  ['authTitleRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['authSubtitleRGB', 'color', [128, 128, 128], [128, 128, 128]],
  ['authButtonRGB', 'color', [70, 168, 238], [70, 168, 238]],
  ['authButtonTextRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['authFooterRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['authTextFieldRGB', 'color', [128, 128, 128], [128, 128, 128]],
  ['authTextFieldTextRGB', 'color', [255, 255, 255], [255, 255, 255]],
  ['authBackgroundRGB', 'color', [0, 0, 0], [0, 0, 0]],
  ['enableJsBridge', 'bool', false, false],
];

const generalWritten = generalFields
  .map(([key]) => key)
  .filter((key) => key !== 'statusColorRGB' && key !== 'enableRefreshOnNavigation');
generalWritten.splice(generalWritten.indexOf('enableCookies') + 1, 0, 'social');

const keysOf = (fields: Field[]) => fields.map(([key]) => key);

const yVideoFields: Field[] = [
  ['videoID', 'string', '', ''],
  ['videoTitle', 'string', '', ''],
  ['isLive', 'bool', false, false],
  ['autoPlay', 'bool', false, false],
  ['hideControls', 'bool', false, false],
  ['forceHD', 'bool', true, true],
];
const popupFields: Field[] = [
  ['title', 'string', '', ''],
  ['text', 'string', '', ''],
  ['imageUrl', 'string', '', ''],
  ['isEnabled', 'bool', false, false],
  ['showAlways', 'bool', true, true],
];
const pageFields: Field[] = [
  ['title', 'string', '', ''],
  ['text', 'string', '', ''],
  ['imageUrl', 'string', '', ''],
];
const socialFields: Field[] = ['facebook', 'instagram', 'twitter', 'pinterest', 'linkedin', 'tiktok', 'youtube', 'vimeo'].map(
  (key): Field => [key, 'string', '', ''],
);
const wooFields: Field[] = [
  ['website', 'string', '', ''],
  ['wooKey', 'string', '', ''],
  ['wooSecret', 'string', '', ''],
  ['stripeSecretKey', 'string', '', ''],
  ['stripePublishableKey', 'string', '', ''],
  ['stripeShopName', 'string', '', ''],
  ['stripeCountryCode', 'string', '', ''],
  ['enableWooAuthorization', 'bool', false, false],
  ['enablePayments', 'bool', false, false],
  ['enableStripe', 'bool', false, false],
  ['enablePayOnDelivery', 'bool', false, false],
];
const sideItemFields: Field[] = [
  ['uid', 'string', '', ''],
  ['title', 'string', '', ''],
  ['text', 'string', '', ''],
  ['latitude', 'string', '', ''],
  ['longitude', 'string', '', ''],
  ['link', 'string', '', ''],
  ['type', 'int', 0, 0],
  ['address', 'string', '', ''],
  ['customJS', 'string', '', ''],
  ['iconCode', 'int', 0, 0],
  ['fontFamily', 'string', 'FontAwesomeSolid', ''],
  ['enableLogoAndTitle', 'bool', false, false],
  ['enableFooter', 'bool', false, false],
  ['categoryID', 'string', '', ''],
  ['tagID', 'string', '', ''],
];

const specs: RecordSpec[] = [
  {
    name: 'ItemLocalized',
    make: () => new ItemLocalized(),
    read: ItemLocalized.fromJson,
    fields: [
      ['language', 'string', '', ''],
      ['localizedString', 'string', '', ''],
    ],
    written: ['language', 'localizedString'],
  },
  { name: 'YVideo', make: () => new YVideo(), read: YVideo.fromJson, fields: yVideoFields, written: keysOf(yVideoFields) },
  {
    name: 'WelcomePopup',
    make: () => new WelcomePopup(),
    read: WelcomePopup.fromJson,
    fields: popupFields,
    written: keysOf(popupFields),
  },
  {
    name: 'OnboardingPage',
    make: () => new OnboardingPage(),
    read: OnboardingPage.fromJson,
    fields: pageFields,
    written: keysOf(pageFields),
  },
  {
    name: 'Invite',
    make: () => new Invite(),
    read: Invite.fromJson,
    fields: [
      ['code', 'string', '', ''],
      ['isUsed', 'bool', false, false],
    ],
    written: ['code', 'isUsed'],
  },
  {
    name: 'Splash',
    make: () => new Splash(),
    read: Splash.fromJson,
    fields: [
      ['imageUrl', 'string', '', ''],
      ['splashColor', 'color', [255, 255, 255], [255, 255, 255]],
    ],
    written: ['imageUrl', 'splashColor'],
  },
  { name: 'Social', make: () => new Social(), read: Social.fromJson, fields: socialFields, written: keysOf(socialFields) },
  {
    name: 'WooConfig',
    make: () => new WooConfig(),
    read: WooConfig.fromJson,
    fields: wooFields,
    written: [
      'website',
      'wooKey',
      'wooSecret',
      'stripeSecretKey',
      'enableWooAuthorization',
      'enablePayments',
      'enableStripe',
      'enablePayOnDelivery',
      'stripePublishableKey',
      'stripeShopName',
      'stripeCountryCode',
    ],
  },
  {
    name: 'SideItem',
    make: () => new SideItem(),
    read: SideItem.fromJson,
    fields: sideItemFields,
    written: ['youtubeVideos', 'localizations', ...keysOf(sideItemFields)],
  },
  {
    name: 'CustomLocalization',
    make: () => new CustomLocalization(),
    read: CustomLocalization.fromJson,
    fields: [
      ['name', 'string', '', ''],
      ['isRTL', 'bool', false, false],
    ],
    written: ['name', 'localization', 'isRTL'],
  },
  { name: 'General', make: () => new General(), read: General.fromJson, fields: generalFields, written: generalWritten },
];

const wrongValues: Record<Kind, unknown[]> = {
  string: [3, 2.5, true, [], {}],
  bool: ['true', 1, 0, [], {}],
  int: ['3', 2.5, true, [], {}],
  color: ['#fff', 3, true, {}, [1, 2], [1, 2.5, 3], ['1', '2', '3']],
};

function sampleFor([, kind, , whenMissing]: Field): unknown {
  switch (kind) {
    case 'string':
      return 'a value';
    case 'bool':
      return !whenMissing;
    case 'int':
      return 7;
    case 'color':
      return [300, -1, 12];
  }
}

const samplesOf = (fields: Field[]) => Object.fromEntries(fields.map((f) => [f[0], sampleFor(f)]));

function recording(path = 'doc') {
  const reports: [string, string][] = [];
  return { reports, ctx: readContext(path, (at, why) => reports.push([at, why])) };
}

const field = (record: Rec, key: string) => (record as unknown as Record<string, unknown>)[key];

describe.each(specs)('$name', ({ make, read, fields, written }) => {
  it('a new record holds the initial values', () => {
    const record = make();
    for (const [key, , initial] of fields) expect([key, field(record, key)]).toEqual([key, initial]);
  });

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(fields.map(([key]) => [key, null]))],
  ])('%s reads every key as its When-missing value, silently', (_, map) => {
    const { reports, ctx } = recording();
    const record = read(map, ctx);
    for (const [key, , , whenMissing] of fields) expect([key, field(record, key)]).toEqual([key, whenMissing]);
    expect(reports).toEqual([]);
  });

  const wrongCases = fields.flatMap((f) => wrongValues[f[1]].map((value) => [f[0], JSON.stringify(value), f, value] as const));
  it.each(wrongCases)('%s = %s is the wrong type: When-missing value and one report', (key, _, f, value) => {
    const { reports, ctx } = recording();
    const record = read({ ...samplesOf(fields), [key]: value }, ctx);
    expect(field(record, key)).toEqual(f[3]);
    expect(reports).toEqual([[`doc.${key}`, expect.stringMatching(/^expected /)]]);
  });

  it('present values of the right type are read as they are', () => {
    const { reports, ctx } = recording();
    const samples = samplesOf(fields);
    const record = read(samples, ctx);
    for (const [key] of fields) expect([key, field(record, key)]).toEqual([key, samples[key]]);
    expect(reports).toEqual([]);
  });

  it('ignores keys it does not know', () => {
    const { reports, ctx } = recording();
    const plain = read(samplesOf(fields), ctx).toJson();
    const withExtras = read({ ...samplesOf(fields), iconPrefix: 'fas', notAKey: [1, 2], another: { a: 1 } }, ctx).toJson();
    expect(withExtras).toEqual(plain);
    expect(reports).toEqual([]);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(make().toJson())).toEqual(written);
  });

  it('reads back what it wrote', () => {
    const once = read(samplesOf(fields)).toJson();
    expect(read(once).toJson()).toEqual(once);
  });

  it.each([null, 'text', 3, [1]])('a document that is not an object (%p) gives the When-missing record', (value) => {
    const { reports, ctx } = recording();
    const record = read(value, ctx);
    for (const [key, , , whenMissing] of fields) expect([key, field(record, key)]).toEqual([key, whenMissing]);
    expect(reports).toHaveLength(value === null ? 0 : 1);
  });
});

describe('General', () => {
  it('has the 91 keys and writes 89 of them', () => {
    expect(generalFields.length + 1).toBe(91);
    expect(generalWritten).toHaveLength(89);
  });

  it('loses statusColorRGB and enableRefreshOnNavigation on a round trip', () => {
    const read = General.fromJson({ statusColorRGB: [1, 2, 3], enableRefreshOnNavigation: true });
    expect(read.statusColorRGB).toEqual([1, 2, 3]);
    expect(read.enableRefreshOnNavigation).toBe(true);
    const written = read.toJson();
    expect(written).not.toHaveProperty('statusColorRGB');
    expect(written).not.toHaveProperty('enableRefreshOnNavigation');
    const again = General.fromJson(written);
    expect(again.statusColorRGB).toEqual([255, 255, 255]);
    expect(again.enableRefreshOnNavigation).toBe(false);
  });

  it.each([
    ['shareMsg', 'Hey check out this awesome app. You can do so much with it..', ''],
    ['instantUpdates', true, false],
    ['enablePinchZoom', false, true],
  ])('%s differs between a new record and a read one', (key, fresh, read) => {
    expect(field(new General(), key)).toBe(fresh);
    expect(field(General.fromJson({ enableAuthorization: true }), key)).toBe(read);
  });

  it.each([
    ['logoUrl', DEFAULT_LOGO_URL],
    ['navigationLogoUrl', DEFAULT_NAVIGATION_LOGO_URL],
  ])('an empty %s is read as the built-in address', (key, builtIn) => {
    expect(field(General.fromJson({ [key]: '' }), key)).toBe(builtIn);
    expect(field(General.fromJson({ [key]: 'https://op.test/logo.png' }), key)).toBe('https://op.test/logo.png');
    expect(field(new General(), key)).toBe(builtIn);
  });

  it('starts with the built-in main address', () => {
    expect(new General().mainURL).toBe(DEFAULT_MAIN_URL);
    expect(General.fromJson({}).mainURL).toBe(DEFAULT_MAIN_URL);
  });

  it('reads social as a Social record and writes it as an object', () => {
    const g = General.fromJson({ social: { facebook: 'https://fb.test/op', tiktok: 5 } });
    expect(g.social).toBeInstanceOf(Social);
    expect(g.social.facebook).toBe('https://fb.test/op');
    expect(g.social.tiktok).toBe('');
    expect(g.toJson().social).toEqual({ ...new Social().toJson(), facebook: 'https://fb.test/op' });
    expect(General.fromJson({ social: 'x' }).social.hasSocial()).toBe(false);
  });

  it('names the full key path of a nested wrong value', () => {
    const { reports, ctx } = recording('settings/general');
    General.fromJson({ social: { vimeo: false } }, ctx);
    expect(reports).toEqual([['settings/general.social.vimeo', 'expected a string, got false']]);
  });

  it('keeps color lists as read, longer ones included', () => {
    expect(General.fromJson({ headerRGB: [1, 2, 3, 4] }).headerRGB).toEqual([1, 2, 3, 4]);
  });

  it('writes colors as fresh lists', () => {
    const g = new General();
    const written = g.toJson();
    written.headerRGB[0] = 99;
    expect(g.headerRGB).toEqual([0, 0, 0]);
    expect(new General().headerRGB).not.toBe(g.headerRGB);
  });
});
