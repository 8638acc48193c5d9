// Third-party native modules that cannot load under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's debug log is plain console.log; keep test output readable unless asked for.
if (!process.env.DEBUG_LOG) jest.spyOn(console, 'log').mockImplementation(() => {});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-maps', () => require('@/testing/mapsMock').mapsModule);

// The drawer and the animated bars run on Reanimated and Gesture Handler, whose native parts Jest lacks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The web view's JavaScript runs for real; only its native module is missing under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

// jest-expo's expo-crypto answers digests with nothing; Node's crypto gives the real values.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const node = require('crypto');
  return {
    ...actual,
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: string }) =>
      node.createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    getRandomBytes: (count: number) => new Uint8Array(node.randomBytes(count)),
    randomUUID: () => node.randomUUID(),
  };
});
