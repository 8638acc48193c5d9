/**
 * The store preflight: what app reviews commonly reject, read from the resolved app configuration
 * (`expo config --type introspect`) and the configuration seed (or a Firestore export in the same
 * form). Pure: files are looked at through `FileFacts`.
 */
import { AppOptions } from '../../src/models/AppOptions';
import { General } from '../../src/models/General';
import { isNativeContent, itemKind, ItemType, type ItemTypeName,itemTypeName, itemTypeNames } from '../../src/models/itemKinds';
import { readContext } from '../../src/models/json';
import type { SideItem } from '../../src/models/SideItem';
import { publishedStoreKeys } from '../../src/models/WooConfig';

/** `fix`: a review will likely reject the build; `check`: worth a look before submitting. */
export type Severity = 'fix' | 'check';

/**
 * `what` states the problem and `fix` the remedy; `report` prints them as two lines, with `check`
 * in brackets as the label.
 */
export interface Finding {
  check: CheckName;
  severity: Severity;
  what: string;
  fix: string;
}

export type CheckName =
  | 'android-permissions'
  | 'ios-usage-texts'
  | 'admob-sample-ids'
  | 'default-identity'
  | 'icons-and-splash'
  | 'minimum-functionality'
  | 'account-deletion'
  | 'store-keys';

/**
 * `hasAlpha` tells that the format carries an alpha channel, not that a pixel is really
 * transparent, which is why an icon with one is only a `check`.
 */
export interface ImageFacts {
  width: number;
  height: number;
  hasAlpha: boolean;
}

export interface FileFacts {
  /** The image at a path of the project (relative as the config gives it); null when there is none. */
  image(path: string): ImageFacts | null;
}

type Json = Record<string, unknown>;
/**
 * Keyed by document path, such as "settings/general". A document may be absent, so readers fall
 * back to an empty object.
 */
export type Seed = Record<string, Json>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Walks down one key at a time and gives undefined from the first step that is not a plain object,
 * so deep paths into the untyped configuration need no guards. Arrays stop the walk too; callers
 * pick an entry first.
 */
const at = (value: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((inner, key) => (isRecord(inner) ? inner[key] : undefined), value);
/**
 * Anything but a string becomes the empty text, so the checks have one form of "not set" to test.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Google's published sample ids: test ads only, never in a release. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const DEFAULT_IDS = ['com.example.ovaapp'];
const DEFAULT_NAMES = ['Ova App'];

/**
 * Permissions Google Play reviews with a declaration or refuses for apps of this kind, none of
 * which this app uses (camera, microphone and storage, which it does use, are not among them).
 */
const SENSITIVE_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_SMS',
  'android.permission.SEND_SMS',
  'android.permission.RECEIVE_SMS',
  'android.permission.READ_CALL_LOG',
  'android.permission.WRITE_CALL_LOG',
  'android.permission.PROCESS_OUTGOING_CALLS',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.QUERY_ALL_PACKAGES',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.BIND_ACCESSIBILITY_SERVICE',
];

/** The device features whose use iOS lets only with a usage text in the Info.plist. */
const USES: { use: string; keys: string[]; androidPermissions: string[]; example: string }[] = [
  {
    use: 'camera',
    keys: ['NSCameraUsageDescription'],
    androidPermissions: ['android.permission.CAMERA'],
    example: 'Scans the QR codes in our shop and lets our website take photos you send us.',
  },
  {
    use: 'microphone',
    keys: ['NSMicrophoneUsageDescription'],
    androidPermissions: ['android.permission.RECORD_AUDIO'],
    example: 'Lets you talk to our staff in video calls on our website.',
  },
  {
    use: 'location',
    keys: ['NSLocationWhenInUseUsageDescription'],
    androidPermissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    example: 'Shows the shops near you on our website.',
  },
  {
    use: 'photo library',
    keys: ['NSPhotoLibraryUsageDescription'],
    androidPermissions: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
    example: 'Lets you pick photos to upload on our website.',
  },
];

/** Texts that say nothing of why: the defaults libraries put in, which reviews send back. */
const VAGUE_USAGE = /^Allow \$\(PRODUCT_NAME\) to access your /;

export interface PreflightInput {
  /** `expo config --type introspect --json`. */
  config: unknown;
  seed: Seed;
  files: FileFacts;
}

/** The Android manifest's permissions as the build will ask for them. */
function manifestPermissions(config: unknown): string[] {
  // The manifest is parsed XML: repeated elements are arrays and attributes sit under `$`. The
  // first "manifest" is the entry in modResults, the second the root element.
  const manifest = at(config, '_internal', 'modResults', 'android', 'manifest', 'manifest');
  const entries = [...asList(at(manifest, 'uses-permission')), ...asList(at(manifest, 'uses-permission-sdk-23'))];
  const names = entries.map((entry) => text(at(entry, '$', 'android:name'))).filter(Boolean);
  const blocked = asList(at(config, 'android', 'blockedPermissions')).map(text);
  // The Set drops a permission listed twice. Blocked ones are left out so that following a
  // finding's advice, adding the permission to blockedPermissions, makes the finding go away.
  return [...new Set(names)].filter((name) => !blocked.includes(name));
}

/**
 * A missing element counts as an empty list, so loops and `find` need no check for it.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function infoPlist(config: unknown): Json {
  // The generated plist is preferred; the hand-written ios.infoPlist is used only when there is
  // none, and an empty object when both are missing.
  const generated = at(config, '_internal', 'modResults', 'ios', 'infoPlist');
  return isRecord(generated) ? generated : isRecord(at(config, 'ios', 'infoPlist')) ? (at(config, 'ios', 'infoPlist') as Json) : {};
}

/** The menus a user can reach, with the items of each. */
function reachableItems(general: General, options: AppOptions): SideItem[] {
  // May hold an item twice when menus share it; preflight reduces the list to a set of kinds.
  const reached: SideItem[] = [];
  // The bar needs at least two items. With the bar off, or only one item, just the first is
  // reached: of home, shop and profile with the bar off, only home counts.
  if (general.enableBottomNavigation && options.navItems.length > 1) reached.push(...options.navItems);
  else if (options.navItems.length > 0) reached.push(options.navItems[0]);
  if (general.enableFloatingButton) reached.push(...options.floatingItems);
  // Worked out after the bar and the floating button, since an item in either can open the side
  // screen. The side menu's own items do not count, as they cannot be the way into it.
  const sideScreenReached = reached.some((item) => item.type === ItemType.sideScreen);
  // Two ways lead to the side menu's items: the menu together with the top navigation it opens
  // from, or a side screen item already reached.
  if ((general.enableSideMenu && general.enableTopNavigation) || sideScreenReached) reached.push(...options.items);
  return reached;
}

/**
 * Undefined when the type has no name; such items stay in the set of kinds and are filtered out
 * where kinds are looked up.
 */
const kindOf = (item: SideItem): ItemTypeName | undefined => itemTypeName(item.type);

function readSeed(seed: Seed): { general: General; options: AppOptions } {
  // Both callbacks do nothing, so reading the settings adds no output of its own to the report.
  const quiet = (path: string) => readContext(path, () => {}, () => {});
  return {
    general: General.fromJson(seed['settings/general'] ?? {}, quiet('settings/general')),
    options: AppOptions.fromJson(seed['settings/options'] ?? {}, quiet('settings/options')),
  };
}

/** Every finding, in the order of the checks. */
export function preflight({ config, seed, files }: PreflightInput): Finding[] {
  const findings: Finding[] = [];
  const add = (check: CheckName, severity: Severity, what: string, fix: string) =>
    findings.push({ check, severity, what, fix });
  // A missing settings document is read as an empty one, so the checks run on the models' own
  // defaults.
  const { general, options } = readSeed(seed);
  const items = reachableItems(general, options);
  // Shared by the camera, minimum functionality and account deletion checks, so all three judge by
  // what a user can reach and not by all that is configured.
  const kinds = new Set(items.map(kindOf));

  // Android permissions.
  const permissions = manifestPermissions(config);
  for (const permission of permissions) {
    // Compared by full name, so a permission outside the list passes without a finding.
    if (!SENSITIVE_PERMISSIONS.includes(permission)) continue;
    add(
      'android-permissions',
      'fix',
      `The Android manifest asks for ${permission}, which the app does not use.`,
      `Add "${permission}" to android.blockedPermissions in app.config.ts (or remove the library that adds it).`,
    );
  }

  // iOS usage texts for what the app uses.
  const plist = infoPlist(config);
  // Uses the menus reveal by themselves: a QR code item needs the camera even when no Android
  // permission shows it.
  const seedUses = new Set<string>();
  if (kinds.has('qrCode')) seedUses.add('camera');
  for (const { use, keys, androidPermissions, example } of USES) {
    // The Android permissions stand in as evidence of use on both platforms: RECORD_AUDIO in the
    // manifest means the iOS microphone text is wanted. One of a use's permissions is enough, so
    // coarse location alone asks for the location text. Blocked permissions no longer count.
    const used = seedUses.has(use) || androidPermissions.some((permission) => permissions.includes(permission));
    if (!used) continue;
    for (const key of keys) {
      // A missing key, a value that is not text and one of only spaces all end up empty and are
      // reported as missing. A text such as "Allow $(PRODUCT_NAME) to access your camera" is
      // present but matches the vague pattern, so it gets the other finding.
      const value = text(plist[key]).trim();
      if (value === '') {
        add(
          'ios-usage-texts',
          'fix',
          `The app uses the ${use} but the iOS Info.plist has no ${key}.`,
          `Set ios.infoPlist.${key} in app.config.ts to what the ${use} is for, e.g. "${example}"`,
        );
      } else if (VAGUE_USAGE.test(value)) {
        add(
          'ios-usage-texts',
          'fix',
          `${key} is the library's default text ("${value}"), which says nothing of why.`,
          `Set ios.infoPlist.${key} in app.config.ts to what the ${use} is for, e.g. "${example}"`,
        );
      }
    }
  }

  // Google's sample AdMob ids.
  const adsOn = general.enabledAdmob;
  // The name in brackets is more than a label: the fix text below reads the variable to set out of
  // it, so it must stay a single word in brackets.
  const appIds = [
    ['Android app id (ADMOB_ANDROID_APP_ID)', androidAdmobAppId(config)],
    ['iOS app id (ADMOB_IOS_APP_ID)', text(plist.GADApplicationIdentifier)],
  ] as const;
  // App ids are checked even with ads off, then as `check` instead of `fix`. An id that is not set
  // is empty and passes.
  for (const [name, id] of appIds) {
    if (!id.startsWith(SAMPLE_PUBLISHER)) continue;
    add(
      'admob-sample-ids',
      adsOn ? 'fix' : 'check',
      `The ${name} is Google's sample id ${id}${adsOn ? '' : ' (ads are switched off in the configuration)'}.`,
      `Set ${name.match(/\((\w+)\)/)?.[1]} to the app id of your AdMob app before a release build.`,
    );
  }
  // Ad units matter only while ads are on; with ads off, sample units are not mentioned.
  if (adsOn) {
    const units: [string, string][] = [
      ['androidAdMobID', general.androidAdMobID],
      ['iOSAdmobID', general.iOSAdmobID],
      ['androidBannerID', general.androidBannerID],
      ['iOSBannerID', general.iOSBannerID],
    ];
    for (const [key, id] of units) {
      // Sample app ids and sample units share the publisher part, so one prefix finds both.
      if (!id.startsWith(SAMPLE_PUBLISHER)) continue;
      add(
        'admob-sample-ids',
        'fix',
        `settings/general.${key} is Google's sample ad unit ${id}.`,
        `Put the ad unit id from your AdMob account in settings/general.${key}.`,
      );
    }
  }

  // The default identity of the build.
  const identities: [string, string, string][] = [
    ['Android package', text(at(config, 'android', 'package')), 'ANDROID_PACKAGE'],
    ['iOS bundle identifier', text(at(config, 'ios', 'bundleIdentifier')), 'IOS_BUNDLE_ID'],
  ];
  for (const [name, id, variable] of identities) {
    // The dot that ends the prefix keeps the test to that namespace: com.example.shop is caught,
    // com.examples.shop is not.
    if (id === '' || DEFAULT_IDS.includes(id) || id.startsWith('com.example.')) {
      add(
        'default-identity',
        'fix',
        id === '' ? `The ${name} is not set.` : `The ${name} is the default ${id}; stores refuse com.example ids.`,
        `Set ${variable} to your own reverse-domain id (com.yourcompany.yourapp).`,
      );
    }
  }
  const name = text(at(config, 'name'));
  // An exact comparison: a longer name that merely contains the default passes.
  if (name === '' || DEFAULT_NAMES.includes(name)) {
    add('default-identity', 'fix', `The app is named "${name}", the default name.`, 'Set APP_NAME to the name the store listing shows.');
  }

  // Icons and the splash screen.
  const images: [string, string, number][] = [
    ['app icon (icon)', text(at(config, 'icon')), 1024],
    ['Android adaptive icon (android.adaptiveIcon.foregroundImage)', text(at(config, 'android', 'adaptiveIcon', 'foregroundImage')), 432],
    ['splash image (expo-splash-screen image)', splashImage(config), 0],
  ];
  // The third value is the smallest side in pixels; 0, as for the splash image, skips the size
  // test.
  for (const [what, path, size] of images) {
    // Without a path the files are not asked at all; an unset path and a path with no image give
    // the same finding, which names the path only if there is one.
    const image = path ? files.image(path) : null;
    if (!image) {
      add('icons-and-splash', 'fix', `The ${what} is missing${path ? ` (${path})` : ''}.`, `Add the image and name it in app.config.ts.`);
      continue;
    }
    // Both rules must hold: an app icon of 1200×1024 fails for not being square, an adaptive icon
    // of 400×400 for being under 432.
    if (size > 0 && (image.width !== image.height || image.width < size)) {
      add(
        'icons-and-splash',
        'fix',
        `The ${what} is ${image.width}×${image.height}; it must be square and at least ${size}×${size}.`,
        `Export ${path} at ${size}×${size} pixels.`,
      );
    }
    // Decided by the label's first words, so rewording "app icon" in the list above would switch
    // this test off. The adaptive foreground and the splash image may have an alpha channel.
    if (what.startsWith('app icon') && image.hasAlpha) {
      add(
        'icons-and-splash',
        'check',
        `The app icon ${path} has an alpha channel; the App Store refuses transparent icons.`,
        'Export it without transparency (or check that every pixel is opaque).',
      );
    }
  }

  // Apple's minimum functionality: not just the website in a frame.
  const nativeKinds = [...kinds].filter((kind): kind is ItemTypeName => kind !== undefined && isNativeContent(kind));
  // Leaves out unnamed types and the kinds marked `wayAround`. The undefined test comes first
  // because `itemKind` needs a real kind.
  const contentKinds = [...kinds].filter((kind) => kind !== undefined && itemKind(kind).wayAround !== true);
  // Menus with no content kinds at all give no finding here: the complaint is about content that
  // is entirely web pages or links, not about an empty menu. One native kind is enough to pass.
  if (nativeKinds.length === 0 && contentKinds.length > 0) {
    add(
      'minimum-functionality',
      'fix',
      'Every menu item the user can reach is a web page or a link to another app; Apple refuses apps that are only a website.',
      `Add native items to the menus in settings/options, for example: ${itemTypeNames.filter(isNativeContent).join(', ')}.`,
    );
  }

  // Sign-in needs account deletion within reach.
  const signIn = general.enableAuthorization && (general.enableEmailLogin || general.enableGoogleLogin || general.enableFacebookLogin);
  // A profile item in a menu that is switched off does not count, since `kinds` holds only what
  // can be reached.
  if (signIn && !kinds.has('profile')) {
    add(
      'account-deletion',
      'fix',
      'The app offers sign-in, but no menu the user can reach holds the profile item, where accounts are deleted.',
      `Add an item of kind profile (type ${ItemType.profile}) to navItems, floatingItems or the side menu items in settings/options.`,
    );
  }

  // Store keys in the public store settings.
  for (const key of publishedStoreKeys(seed['woo_commerce/settings'])) {
    // Names the field and not its value, so the report does not repeat the key.
    add(
      'store-keys',
      'fix',
      `woo_commerce/settings.${key} holds a store key, and anyone can read that document: with it, every order of the store and its customers' addresses can be listed.`,
      `Remove ${key} from woo_commerce/settings and revoke the key in WooCommerce (Settings, Advanced, REST API). The app needs no store key.`,
    );
  }
  return findings;
}

function androidAdmobAppId(config: unknown): string {
  // Parsed XML gives an array even for a single application element, hence the first entry.
  const application = asList(at(config, '_internal', 'modResults', 'android', 'manifest', 'manifest', 'application'))[0];
  const meta = asList(at(application, 'meta-data')).find(
    (entry) => text(at(entry, '$', 'android:name')) === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  // A manifest entry settles the matter, even if its value is empty; the plugin's option is read
  // only when the manifest has no such entry.
  if (meta) return text(at(meta, '$', 'android:value'));
  // A plugin with options is a pair of name and options. One listed as a bare name has no options
  // to read, so only arrays are matched.
  const plugin = asList(at(config, 'plugins')).find((entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads');
  return text(at(Array.isArray(plugin) ? plugin[1] : undefined, 'androidAppId'));
}

/**
 * The plugin's image comes first, then the older splash.image field. Empty when neither is set,
 * which preflight reports as a missing image.
 */
function splashImage(config: unknown): string {
  const plugin = asList(at(config, 'plugins')).find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
  return text(at(Array.isArray(plugin) ? plugin[1] : undefined, 'image')) || text(at(config, 'splash', 'image'));
}

/** The report's lines, and the exit code: 1 when something must be fixed. */
export function report(findings: Finding[]): { lines: string[]; exitCode: 0 | 1 } {
  const lines: string[] = [];
  for (const finding of findings) {
    // FIX is padded to the five letters of CHECK, so the brackets line up and the indented remedy
    // sits under them.
    lines.push(`${finding.severity === 'fix' ? 'FIX  ' : 'CHECK'} [${finding.check}] ${finding.what}`);
    lines.push(`      ${finding.fix}`);
  }
  // Only fixes decide the exit code: two fixes and three checks end with "2 to fix, 3 to check."
  // and 1, three checks alone with 0.
  const fixes = findings.filter((finding) => finding.severity === 'fix').length;
  const checks = findings.length - fixes;
  lines.push(
    findings.length === 0
      ? 'Nothing found that store reviews commonly reject.'
      : `${fixes} to fix, ${checks} to check.`,
  );
  return { lines, exitCode: fixes > 0 ? 1 : 0 };
}

/** Width, height and transparency of a PNG file's bytes; null for anything else. */
export function pngFacts(bytes: Uint8Array): ImageFacts | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // 29 bytes reach to the end of the header's fields: 8 of signature, 4 of chunk length, 4 of
  // chunk type and 13 of IHDR data. With fewer, the reads below could run past the end.
  if (bytes.length < 29 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  // The byte offset is passed on because `bytes` may be a window into a larger buffer, as Node's
  // Buffers often are; without it the numbers would come from the buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // IHDR data begins at byte 16: width in 16 to 19, height in 20 to 23, both big-endian as
  // `getUint32` reads by default, then the bit depth at 24 and the colour type at 25. Type 4 is
  // grey with alpha, 6 is RGB with alpha.
  const colorType = bytes[25];
  return { width: view.getUint32(16), height: view.getUint32(20), hasAlpha: colorType === 4 || colorType === 6 };
}
