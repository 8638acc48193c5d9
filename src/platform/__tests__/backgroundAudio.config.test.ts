/**
 * @jest-environment node
 */
import path from 'node:path';
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

const ROOT = path.join(__dirname, '..', '..', '..');

// What the native projects get from the app's config once its plugins have run (as
// `expo config --type introspect` shows it): the radio keeps playing in the background.
describe('background playback in the native projects', () => {
  // Filled once by beforeAll and only read by the tests, since evaluating the config is the slow
  // step.
  let ios: Record<string, unknown>;
  let manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[]; application?: { service?: { $: Record<string, string> }[] }[] } };
  beforeAll(async () => {
    const { exp } = await getPrebuildConfigAsync(ROOT, { platforms: ['ios', 'android'] });
    // With introspect the plugins' changes are worked out in memory and no native project is
    // written. The results are then read from the config's _internal field, which the public type
    // doesn't describe, hence the cast.
    const compiled = await compileModsAsync(exp, { projectRoot: ROOT, introspect: true, platforms: ['ios', 'android'], assertMissingModProviders: false });
    const results = (compiled as unknown as { _internal: { modResults: { ios: { infoPlist: Record<string, unknown> }; android: { manifest: typeof manifest } } } })._internal.modResults;
    ios = results.ios.infoPlist;
    manifest = results.android.manifest;
  }, 120_000);

  it('iOS: the audio background mode', () => {
    expect(ios.UIBackgroundModes).toContain('audio');
  });

  it("Android: expo-audio's media playback service, with the foreground-service permissions it needs", () => {
    // A manifest without an application or services gives an empty list, so the test fails on its
    // expectation rather than on a property of undefined.
    const services = manifest.manifest.application?.[0]?.service ?? [];
    // The $ object holds an XML element's attributes. Other services, and further attributes on
    // this one, are allowed.
    expect(services.map((s) => s.$)).toContainEqual(
      expect.objectContaining({
        'android:name': 'expo.modules.audio.service.AudioControlsService',
        'android:foregroundServiceType': 'mediaPlayback',
      }),
    );
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    // Order doesn't matter, and permissions added by other plugins don't break this.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK']),
    );
  });
});
