/** The build's configuration for the map and the camera. */
import type { ConfigContext, ExpoConfig } from 'expo/config';

function setKey(key: string | undefined): void {
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // key has to be deleted.
  if (key === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  else process.env.GOOGLE_MAPS_ANDROID_API_KEY = key;
}

function resolvedWith(key: string | undefined): ExpoConfig {
  const saved = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  setKey(key);
  try {
    let config!: ExpoConfig;
    // A separate module registry makes app.config run again under the key just set, instead of
    // reusing a copy evaluated earlier. The callback runs synchronously, so config is filled
    // before it is returned.
    jest.isolateModules(() => {
      const make = (require('../../../app.config') as { default: (context: ConfigContext) => ExpoConfig }).default;
      config = make({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    });
    return config;
  } finally {
    // Runs even when the config throws, so one case's key cannot reach the next.
    setKey(saved);
  }
}

/**
 * An entry is either a bare name or a [name, options] pair. The whole entry is returned, or
 * undefined when the plugin is absent.
 */
const plugin = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

describe('the build configuration', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['AIza-test-key', ['react-native-maps', { androidGoogleMapsApiKey: 'AIza-test-key' }]],
  ])('with the maps key %p adds the maps plugin as %j', (key, expected) => {
    expect(plugin(resolvedWith(key), 'react-native-maps')).toEqual(expected);
  });

  it('declares the camera with its permission text and barcode scanning', () => {
    const [, options] = plugin(resolvedWith(undefined), 'expo-camera') as [string, Record<string, unknown>];
    expect(options.cameraPermission).toMatch(/scan QR codes/);
    expect(options.barcodeScannerEnabled).toBe(true);
  });
});
