/** The build's configuration decides which native sign-in SDKs the app may call into. */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { nativeLoginsBuiltIn } from '../nativeLogins';

/**
 * `resolvedWith` clears these variables before every case, so a value set on the machine running
 * the tests cannot switch a login on. An id missing from this list would keep its outside value.
 */
const IDS = [
  'FACEBOOK_APP_ID',
  'GOOGLE_SIGNIN_IOS_URL_SCHEME',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_SERVICES_JSON',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
] as const;

/** The app's configuration as resolved with exactly these ids in the environment. */
function resolvedWith(env: Partial<Record<(typeof IDS)[number], string>>): ExpoConfig {
  // Unset variables are saved as undefined, which tells the restore step to delete them again.
  const saved = Object.fromEntries(IDS.map((key) => [key, process.env[key]]));
  for (const key of IDS) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let config!: ExpoConfig;
    // A fresh module registry makes the config module run again for each case, so even values it
    // reads while loading come from `env`. The callback runs synchronously, so `config` is
    // assigned before the return.
    jest.isolateModules(() => {
      const make = (require('../../../../app.config') as { default: (context: ConfigContext) => ExpoConfig }).default;
      config = make({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    });
    return config;
  } finally {
    for (const key of IDS) {
      // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
      // that was unset is deleted instead.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

/**
 * An Expo plugin entry is either a bare name or an array whose first element is the name.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

// Web expects false in every row, whichever ids are set.
it.each<[string, Partial<Record<(typeof IDS)[number], string>>, Record<'ios' | 'android' | 'web', { google: boolean; facebook: boolean }>]>([
  ['no ids', {}, { ios: { google: false, facebook: false }, android: { google: false, facebook: false }, web: { google: false, facebook: false } }],
  ['a Facebook app id', { FACEBOOK_APP_ID: '1234' }, { ios: { google: false, facebook: true }, android: { google: false, facebook: true }, web: { google: false, facebook: false } }],
  ['an iOS URL scheme for Google', { GOOGLE_SIGNIN_IOS_URL_SCHEME: 'com.googleusercontent.apps.x' }, { ios: { google: true, facebook: false }, android: { google: false, facebook: false }, web: { google: false, facebook: false } }],
  ['a Google web client id', { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'x.apps.googleusercontent.com' }, { ios: { google: false, facebook: false }, android: { google: true, facebook: false }, web: { google: false, facebook: false } }],
  ['both services files', { GOOGLE_SERVICES_JSON: './g.json', GOOGLE_SERVICE_INFO_PLIST: './g.plist' }, { ios: { google: true, facebook: false }, android: { google: true, facebook: false }, web: { google: false, facebook: false } }],
])('a build with %s', (_, env, expected) => {
  const config = resolvedWith(env);
  for (const os of ['ios', 'android', 'web'] as const) expect(nativeLoginsBuiltIn(config.extra, os)).toEqual(expected[os]);
  // The Facebook SDK is in the build exactly when the app may call it.
  expect(pluginNames(config).includes('react-native-fbsdk-next')).toBe(expected.ios.facebook);
});

// The string 'yes' is truthy, yet only a literal `true` counts as built in.
it.each([undefined, null, {}, { facebookLogin: { builtIn: 'yes' } }])('reads %j as nothing built in', (extra) => {
  expect(nativeLoginsBuiltIn(extra, 'android')).toEqual({ google: false, facebook: false });
});
