/*
 * Feeds invented app configurations and settings seeds to `preflight` and compares the findings,
 * in order, with those expected. `resolved` and `seedWith` build a pair with nothing to find, and
 * each case overrides only what its finding depends on, so any extra finding points to an unwanted
 * side effect of a check. The report's exit code and the PNG reader are tested apart from that, on
 * small inputs of their own. The last test runs the real command in a child process, with the same
 * builders saved as JSON files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ItemType } from '../../src/models/itemKinds';
import { type CheckName, type FileFacts, pngFacts, preflight, report, type Seed, type Severity } from '../lib/preflight';

type Json = Record<string, unknown>;

/**
 * Both sample ids share the part before `~`, which also begins the sample banner id used in a case
 * below. `OWN_APP` is the default for both platforms, so a case has to ask for a sample id to get
 * an ad finding.
 */
const SAMPLE_ANDROID_APP = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP = 'ca-app-pub-3940256099942544~1458002511';
const OWN_APP = 'ca-app-pub-1111111111111111~2222222222';

/** A resolved configuration as `expo config --type introspect` gives it, with nothing to find. */
function resolved(
  change: {
    /**
     * Replaces the default list rather than adding to it, so a case that still wants `INTERNET`
     * has to name it again.
     */
    permissions?: string[];
    /**
     * Merged over the default plist: a case can add usage texts and keep the ad app id, or
     * override that id by its key.
     */
    plist?: Json;
    /**
     * Spread before `android`, `ios` and `plugins`, so it cannot change those three. Passing
     * `icon: undefined` does override the default icon, which is how the missing icon case is
     * made.
     */
    top?: Json;
    /**
     * A shallow merge: giving only `package` keeps the default adaptive icon.
     */
    android?: Json;
    ios?: Json;
    /**
     * Replaces the whole list; an empty array therefore removes the splash image as well.
     */
    plugins?: unknown[];
    /**
     * The `blockedPermissions` key is left out entirely when this is not given, rather than being
     * set to an empty list.
     */
    blocked?: string[];
    androidAppId?: string;
  } = {},
) {
  // Mirrors the nesting that `preflight` reads: the Android manifest is XML turned into objects,
  // with an element's attributes under `$` and repeated elements as arrays. The permissions are
  // looked for in there, not in the top-level `android` settings.
  return {
    name: 'Harbour Roasters',
    icon: './icon.png',
    ...change.top,
    android: {
      package: 'com.harbour.roasters',
      adaptiveIcon: { foregroundImage: './adaptive.png' },
      ...(change.blocked ? { blockedPermissions: change.blocked } : {}),
      ...change.android,
    },
    ios: { bundleIdentifier: 'com.harbour.roasters', ...change.ios },
    plugins: change.plugins ?? [['expo-splash-screen', { image: './splash.png' }]],
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: {
              'uses-permission': (change.permissions ?? ['android.permission.INTERNET']).map((name) => ({
                $: { 'android:name': name },
              })),
              application: [
                { 'meta-data': [{ $: { 'android:name': 'com.google.android.gms.ads.APPLICATION_ID', 'android:value': change.androidAppId ?? OWN_APP } }] },
              ],
            },
          },
        },
        ios: { infoPlist: { GADApplicationIdentifier: OWN_APP, ...change.plist } },
      },
    },
  };
}

const item = (title: string, type: number) => ({ title, type });
/** A seed with native content in the menus and no sign-in: nothing to find. */
function seedWith(general: Json = {}, options: Json = {}): Seed {
  // The `wordpress` item is the native content that keeps the website-only finding away; home and
  // link items do not count, as `webOnly` shows. Overrides replace whole keys, so a case that
  // passes its own `navItems` loses the Blog item.
  return {
    'settings/general': { enableSideMenu: true, enableTopNavigation: true, enableBottomNavigation: true, ...general },
    'settings/options': {
      navItems: [item('Home', ItemType.home), item('Blog', ItemType.wordpress)],
      floatingItems: [],
      items: [item('About', ItemType.link)],
      ...options,
    },
  };
}

/**
 * The image that raises no icon finding: the cases below show that 512×512 and an alpha channel
 * each do.
 */
const square = { width: 1024, height: 1024, hasAlpha: false };
/**
 * Every path that is given counts as an existing good image, and a missing path gives null. No
 * file is read, so the icon checks depend on the configuration alone.
 */
const allImages: FileFacts = { image: (path) => (path ? square : null) };

/**
 * Name, configuration, seed, expected findings, and optionally the image facts. Each finding is
 * its check, its severity and a fragment of its `what` text, listed in the order `preflight`
 * returns them.
 */
type Case = [string, ReturnType<typeof resolved>, Seed, [CheckName, Severity, string][], FileFacts?];

/**
 * Has no `floatingItems`, so spreading it into `seedWith` keeps the empty default there.
 */
const webOnly = { navItems: [item('Home', ItemType.home), item('Shop site', ItemType.link)], items: [item('Instagram', ItemType.social)] };

describe('preflight', () => {
  // Severity can depend on the seed: a sample iOS app id is a `check` with ads off and a `fix`
  // with ads on. What counts is also what users can reach: with the side menu off, a gallery in
  // `items` does not help, unless a `sideScreen` item in the bottom bar opens that list. The same
  // goes for a profile item in a floating menu that is switched off.
  it.each<Case>([
    ['a configuration with nothing to find', resolved(), seedWith(), []],
    [
      'store keys in the public store settings',
      resolved(),
      { ...seedWith(), 'woo_commerce/settings': { website: 'https://shop.example/', wooKey: 'ck_live', stripeSecretKey: 'sk_live' } },
      [
        ['store-keys', 'fix', 'wooKey holds a store key'],
        ['store-keys', 'fix', 'stripeSecretKey holds a store key'],
      ],
    ],
    [
      'a permission the app does not use',
      resolved({ permissions: ['android.permission.INTERNET', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_PHONE_STATE'] }),
      seedWith(),
      [
        ['android-permissions', 'fix', 'SYSTEM_ALERT_WINDOW'],
        ['android-permissions', 'fix', 'READ_PHONE_STATE'],
      ],
    ],
    [
      'a permission already blocked',
      resolved({ permissions: ['android.permission.SYSTEM_ALERT_WINDOW'], blocked: ['android.permission.SYSTEM_ALERT_WINDOW'] }),
      seedWith(),
      [],
    ],
    [
      'the camera without its usage text',
      resolved({ permissions: ['android.permission.CAMERA'] }),
      seedWith(),
      [['ios-usage-texts', 'fix', 'no NSCameraUsageDescription']],
    ],
    [
      'a QR scanner in the menus, with the default usage text',
      resolved({ plist: { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' } }),
      seedWith({}, { floatingItems: [item('Scan', ItemType.qrCode)] }),
      [['ios-usage-texts', 'fix', "library's default text"]],
    ],
    [
      'camera, microphone and location with texts of their own',
      resolved({
        permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.ACCESS_FINE_LOCATION'],
        plist: {
          NSCameraUsageDescription: 'Scans the codes on our cups.',
          NSMicrophoneUsageDescription: 'Video calls with our baristas.',
          NSLocationWhenInUseUsageDescription: 'Finds the shop nearest to you.',
        },
      }),
      seedWith(),
      [],
    ],
    [
      'location and photos without texts',
      resolved({ permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.READ_MEDIA_IMAGES'] }),
      seedWith(),
      [
        ['android-permissions', 'fix', 'READ_MEDIA_IMAGES'],
        ['ios-usage-texts', 'fix', 'NSLocationWhenInUseUsageDescription'],
        ['ios-usage-texts', 'fix', 'NSPhotoLibraryUsageDescription'],
      ],
    ],
    [
      "Google's sample app ids with ads switched off",
      resolved({ plist: { GADApplicationIdentifier: SAMPLE_IOS_APP }, plugins: [['expo-splash-screen', { image: './splash.png' }]] }),
      seedWith({ enabledAdmob: false }),
      [['admob-sample-ids', 'check', 'ADMOB_IOS_APP_ID']],
    ],
    [
      "Google's sample app and unit ids with ads on",
      resolved({ plist: { GADApplicationIdentifier: SAMPLE_IOS_APP }, androidAppId: SAMPLE_ANDROID_APP }),
      seedWith({ enabledAdmob: true, iOSBannerID: 'ca-app-pub-3940256099942544/2934735716', androidBannerID: 'ca-app-pub-1234/1' }),
      [
        ['admob-sample-ids', 'fix', 'ADMOB_ANDROID_APP_ID'],
        ['admob-sample-ids', 'fix', 'ADMOB_IOS_APP_ID'],
        ['admob-sample-ids', 'fix', 'settings/general.iOSBannerID'],
      ],
    ],
    [
      'the default ids and name',
      resolved({ top: { name: 'Ova App' }, android: { package: 'com.example.ovaapp' }, ios: { bundleIdentifier: 'com.example.shop' } }),
      seedWith(),
      [
        ['default-identity', 'fix', 'Android package is the default com.example.ovaapp'],
        ['default-identity', 'fix', 'iOS bundle identifier is the default com.example.shop'],
        ['default-identity', 'fix', 'named "Ova App"'],
      ],
    ],
    [
      'missing icons and splash',
      resolved({ top: { icon: undefined }, plugins: [] }),
      seedWith(),
      [
        ['icons-and-splash', 'fix', 'app icon (icon) is missing'],
        ['icons-and-splash', 'fix', 'splash image'],
      ],
    ],
    [
      'a small, transparent icon',
      resolved(),
      seedWith(),
      [
        ['icons-and-splash', 'fix', 'is 512×512'],
        ['icons-and-splash', 'check', 'alpha channel'],
      ],
      { image: (path) => (path === './icon.png' ? { width: 512, height: 512, hasAlpha: true } : square) },
    ],
    ['menus of web pages and links only', resolved(), seedWith({}, webOnly), [['minimum-functionality', 'fix', 'only a website']]],
    [
      'kinds that show the main website until they get a screen',
      resolved(),
      seedWith({}, { ...webOnly, navItems: [...webOnly.navItems, item('Vimeo', ItemType.vimeoVideos), item('Book', ItemType.appointments)] }),
      [['minimum-functionality', 'fix', 'only a website']],
    ],
    [
      'native content only in a side menu nobody can open',
      resolved(),
      seedWith({ enableSideMenu: false }, { ...webOnly, items: [item('Gallery', ItemType.gallery)] }),
      [['minimum-functionality', 'fix', 'only a website']],
    ],
    [
      'native content behind a side screen of the bottom bar',
      resolved(),
      seedWith({ enableSideMenu: false }, { ...webOnly, navItems: [...webOnly.navItems, item('More', ItemType.sideScreen)], items: [item('Gallery', ItemType.gallery)] }),
      [],
    ],
    [
      'sign-in without the profile item',
      resolved(),
      seedWith({ enableAuthorization: true, enableEmailLogin: true }),
      [['account-deletion', 'fix', 'profile item']],
    ],
    [
      'sign-in with the profile item in the floating menu',
      resolved(),
      seedWith({ enableAuthorization: true, enableEmailLogin: true, enableFloatingButton: true }, { floatingItems: [item('Me', ItemType.profile)] }),
      [],
    ],
    [
      'the profile item only in a floating menu that is off',
      resolved(),
      seedWith({ enableAuthorization: true, enableGoogleLogin: true, enableFloatingButton: false }, { floatingItems: [item('Me', ItemType.profile)] }),
      [['account-deletion', 'fix', 'profile item']],
    ],
  ])('%s', (_case, config, seed, expected, files = allImages) => {
    const findings = preflight({ config, seed, files });
    // Compared before the texts, so a wrong number or order of findings fails with a readable
    // list. It also guarantees that `expected[i]` exists for every finding in the loop below.
    expect(findings.map((f) => [f.check, f.severity])).toEqual(expected.map(([check, severity]) => [check, severity]));
    findings.forEach((finding, i) => {
      expect(finding.what).toContain(expected[i][2]);
      // Every finding has to tell the user what to do about it, whatever its severity.
      expect(finding.fix).not.toBe('');
    });
  });

  // Only a `fix` makes the exit code 1. A single `check` still ends with 0, so things to look at
  // do not stop a script that runs the command.
  it.each<[string, [CheckName, Severity][], 0 | 1, string]>([
    ['nothing', [], 0, 'Nothing found that store reviews commonly reject.'],
    ['only things to check', [['admob-sample-ids', 'check']], 0, '0 to fix, 1 to check.'],
    ['something to fix', [['default-identity', 'fix'], ['admob-sample-ids', 'check']], 1, '1 to fix, 1 to check.'],
  ])('the report of %s: its exit code and last line', (_case, findings, exitCode, last) => {
    // The texts are fillers: the exit code and the closing line are expected to follow from the
    // severities alone.
    const out = report(findings.map(([check, severity]) => ({ check, severity, what: 'w', fix: 'f' })));
    expect(out.exitCode).toBe(exitCode);
    expect(out.lines[out.lines.length - 1]).toBe(last);
  });

  it('reads the size and transparency of PNG files', () => {
    // Builds just the start of a PNG, enough for `pngFacts` to read. `setUint32` writes big-endian
    // unless told otherwise, which is the byte order PNG uses. The bytes after the colour type
    // stay zero, so the reader must not depend on them.
    const header = (width: number, height: number, colorType: number) => {
      const bytes = new Uint8Array(33);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
      new DataView(bytes.buffer).setUint32(16, width);
      new DataView(bytes.buffer).setUint32(20, height);
      bytes[24] = 8;
      bytes[25] = colorType;
      return bytes;
    };
    // Colour type 2 has no alpha channel and 6 has one. The second image is not square, which
    // would reveal width and height being swapped.
    expect(pngFacts(header(1024, 1024, 2))).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    expect(pngFacts(header(432, 400, 6))).toEqual({ width: 432, height: 400, hasAlpha: true });
    // At 36 bytes this text is longer than the 33-byte headers above, so it has to be refused for
    // its content and not for its length.
    expect(pngFacts(new TextEncoder().encode('GIF89a not a png at all, long enough'))).toBeNull();
  });

  it('runs as a command on a saved configuration: findings, then exit 1', () => {
    const dir = mkdtempSync(join(tmpdir(), 'preflight-'));
    const configFile = join(dir, 'config.json');
    const seedFile = join(dir, 'seed.json');
    // The package name is the only change from a clean configuration, and this one `fix` is enough
    // for the exit code of 1 expected below.
    writeFileSync(configFile, JSON.stringify(resolved({ android: { package: 'com.example.ovaapp' } })));
    writeFileSync(seedFile, JSON.stringify(seedWith()));
    let status = 0;
    let out = '';
    try {
      // The script's path is relative, so the test relies on Jest running from the project root;
      // the two JSON files have absolute paths. Starting `npx` and `tsx` is slow, hence the longer
      // timeout at the end.
      out = execFileSync('npx', ['tsx', 'scripts/preflight.ts', seedFile, '--config', configFile], { encoding: 'utf8' });
    } catch (error) {
      // `execFileSync` throws when the command exits with anything but 0, so this is the expected
      // path; the error carries the exit code and what was printed. If the command succeeded,
      // `status` would stay 0 and the check below would fail.
      status = (error as { status: number }).status;
      out = (error as { stdout: string }).stdout;
    }
    expect(status).toBe(1);
    expect(out).toContain('FIX   [default-identity] The Android package is the default com.example.ovaapp');
  }, 60_000);
});
