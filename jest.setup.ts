// Third-party native modules that cannot load under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's debug log is plain console.log; keep test output readable unless asked for.
if (!process.env.DEBUG_LOG) jest.spyOn(console, 'log').mockImplementation(() => {});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
