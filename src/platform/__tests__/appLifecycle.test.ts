/*
 * Checks how the app leaves the screen in two ways. The first suite loads the lifecycle module
 * afresh for each case, with or without a fake native module in Expo's registry, and compares the
 * calls the fakes recorded. The second reads the exit module's own config and Kotlin source as
 * text, then asks Expo's autolinking command what each platform's build would include. That part
 * therefore depends on the project's folder layout and its installed packages.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BackHandler } from 'react-native';

import type { AppLifecycle } from '../types';

const root = path.resolve(__dirname, '../../..');
const moduleDir = path.join(root, 'modules/app-exit');

type NativeModules = Record<string, unknown>;
const nativeModules = () => (globalThis as unknown as { expo: { modules: NativeModules } }).expo.modules;

/** The lifecycle as loaded in a build with or without the Android exit module. */
function loadLifecycle(withModule: boolean) {
  // Both fakes write to this one list, so an exact comparison also fails when an exit mode makes
  // both calls.
  const calls: string[] = [];
  // The registry is settled before the module is required below, so a lookup made during loading
  // already finds this case's choice.
  if (withModule) nativeModules().AppExit = { exitProcess: () => void calls.push('AppExit.exitProcess') };
  else delete nativeModules().AppExit;
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => void calls.push('BackHandler.exitApp'));
  let lifecycle!: AppLifecycle;
  // An isolated registry gives each case its own copy; a cached one would carry the first case's
  // module into the others.
  jest.isolateModules(() => {
    lifecycle = (require('../appLifecycle') as { appLifecycle: AppLifecycle }).appLifecycle;
  });
  return { lifecycle, calls, restore: () => exitApp.mockRestore() };
}

afterEach(() => delete nativeModules().AppExit);

describe('the two exit modes', () => {
  it.each<[string, boolean, 'closeApp' | 'exitProcess', string[]]>([
    ['closing finishes the activity', true, 'closeApp', ['BackHandler.exitApp']],
    ['exiting ends the process through the module', true, 'exitProcess', ['AppExit.exitProcess']],
    ['without the module closing is unchanged', false, 'closeApp', ['BackHandler.exitApp']],
    ['without the module (iOS, Expo Go) exiting falls back to closing', false, 'exitProcess', ['BackHandler.exitApp']],
  ])('%s', (_case, withModule, mode, expected) => {
    const { lifecycle, calls, restore } = loadLifecycle(withModule);
    try {
      lifecycle[mode]();
      expect(calls).toEqual(expected);
    } finally {
      // Runs even when the expectation throws, so a failed case doesn't leave its spy on
      // BackHandler for the next.
      restore();
    }
  });
});

describe('the Android exit module in the build', () => {
  const readJson = (file: string) => JSON.parse(readFileSync(path.join(moduleDir, file), 'utf8'));

  it('declares an Android module whose Kotlin class ends the process after finishing the activity', () => {
    const config = readJson('expo-module.config.json');
    expect(config.platforms).toEqual(['android']);
    expect(config.android.modules).toEqual(['expo.modules.appexit.AppExitModule']);
    const kotlin = readFileSync(
      path.join(moduleDir, 'android/src/main/java/expo/modules/appexit/AppExitModule.kt'),
      'utf8',
    );
    expect(kotlin).toMatch(/^package expo\.modules\.appexit$/m);
    expect(kotlin).toMatch(/class AppExitModule : Module\(\)/);
    expect(kotlin).toMatch(/Name\("AppExit"\)/);
    expect(kotlin).toMatch(/Function\("exitProcess"\)/);
    // indexOf gives -1 for a missing text. Without the check that follows, a source lacking
    // finishAffinity() would still pass the order test, as any found position is greater than -1.
    const finish = kotlin.indexOf('finishAffinity()');
    expect(finish).toBeGreaterThan(0);
    expect(kotlin.indexOf('Process.killProcess(Process.myPid())')).toBeGreaterThan(finish);
  });

  // Each resolve call starts a separate npx process and waits for it, hence the 60-second limit.
  it('is linked into the Android build and not the iOS one', () => {
    const resolve = (platform: string) =>
      JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
          cwd: root,
          encoding: 'utf8',
        }),
      ) as { modules: { packageName: string; projects?: { sourceDir: string; modules: { classifier: string }[] }[] }[] };
    const android = resolve('android').modules.find((linked) => linked.packageName === 'app-exit');
    expect(android?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(moduleDir, 'android'),
        modules: [expect.objectContaining({ classifier: 'expo.modules.appexit.AppExitModule' })],
      }),
    ]);
    expect(resolve('apple').modules.map((linked) => linked.packageName)).not.toContain('app-exit');
  }, 60000);
});
