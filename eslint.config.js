// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Lower layers never reach up into what composes them: screens, the start-up road, the page stack and the account pages
// build on models, services, components, widgets, platform, state and hooks, never the other way round.
const lowerLayers = ['lib', 'models', 'service', 'components', 'widgets', 'platform', 'state', 'hooks', 'helpers', 'accounts/*.{ts,tsx}'];
const upperLayers = ['screens', 'startup', 'navigation', 'accounts/pages'];
const src = (folder) => `./src/${folder}`;

const layerZones = lowerLayers.map((layer) => ({
  target: src(layer),
  from: upperLayers.map(src),
  message: `src/${layer.split('/')[0]} sits below screens, the start-up road, the page stack and the account pages; move the shared code down instead.`,
}));

const appFolders = ['accounts', 'components', 'demo', 'helpers', 'hooks', 'models', 'navigation', 'platform', 'rules', 'screens', 'service', 'startup', 'state', 'testing', 'widgets'];

// The ground floor: pure functions that any layer may use and that use nothing of the app.
const libZone = {
  target: src('lib'),
  from: appFolders.map(src),
  message: 'src/lib holds pure functions that import nothing of the app.',
};

// Models are plain data: no React, no app state, no platform, no services.
const modelZone = {
  target: src('models'),
  from: appFolders.filter((folder) => folder !== 'models').map(src),
  message: 'src/models holds plain data and must not depend on app state, the platform or services.',
};

// Test support mounts pages through the page table only.
const testingZone = {
  target: src('testing'),
  from: ['screens', 'startup', 'accounts/pages'].map(src),
  except: ['./itemScreenProps.ts'],
  message: 'src/testing reaches the pages it mounts through the page table (src/navigation/pages.tsx).',
};

// Imports in groups: packages, then the app's modules from the ground floor up, then the folder's own.
const importGroups = [
  ['^\\u0000'],
  ['^node:', '^@?\\w'],
  [
    '^@/lib/',
    '^@/models/',
    '^@/platform/',
    '^@/state/',
    '^@/hooks/',
    '^@/helpers/',
    '^@/service/',
    '^@/accounts/(?!pages/)',
    '^@/components/',
    '^@/widgets/',
    '^@/navigation/',
    '^@/screens/',
    '^@/accounts/pages/',
    '^@/startup/',
    '^@/demo/',
    '^@/testing/',
    '^@/',
  ],
  ['^\\.'],
];

// Touchables say what they are to assistive technology (a button, a link, a tab, …).
const touchables = ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'];
const accessibilityRules = [
  ...touchables.map((name) => ({
    selector: `JSXOpeningElement[name.name='${name}']:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role|accessible)$/])):not(:has(JSXSpreadAttribute))`,
    message: `A ${name} needs an accessibilityRole (or accessible={false} when it only catches touches).`,
  })),
  {
    selector: "JSXOpeningElement[name.name='TextInput']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|placeholder|aria-label)$/])):not(:has(JSXSpreadAttribute))",
    message: 'A TextInput needs an accessibilityLabel or a placeholder that names it.',
  },
  {
    selector: "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|accessible|alt|accessibilityElementsHidden|importantForAccessibility)$/])):not(:has(JSXSpreadAttribute))",
    message: 'An Image needs an accessibilityLabel, or accessible={false} when it is decoration.',
  },
];

const testFiles = ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.{ts,tsx,js}'];

module.exports = defineConfig([
  {
    ignores: ['node_modules/**', 'dist/**', 'e2e/.out/**', 'bench/.out/**', '.expo/**', 'web-build/**', 'expo-env.d.ts'],
  },
  expoConfig,
  {
    settings: {
      // `@/…` resolves to src/ through tsconfig.json's paths.
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
      },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: importGroups }],
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
      'react-hooks/rules-of-hooks': 'error',
      // Every skipped dependency has to be written down with a disable comment saying why.
      'react-hooks/exhaustive-deps': 'error',
      // The latest-value ref (`latest.current = value` during render) is a deliberate idiom here;
      // without the React Compiler it is safe, so it stays visible without failing the build.
      'react-hooks/refs': 'warn',
      // Only says the React Compiler would skip a component; the app does not enable the compiler,
      // and the rule contradicts exhaustive-deps for refs returned by custom hooks (useLatest).
      'react-hooks/preserve-manual-memoization': 'off',
      'import/no-unresolved': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, libZone, testingZone] }],
      // A circle hides which of two modules is the lower one (type-only imports are not followed).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/models/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, libZone, testingZone, modelZone] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'src/models holds plain data and must not depend on React.' }],
          patterns: [{ group: ['react/*'], message: 'src/models holds plain data and must not depend on React.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The compiler reports real redeclarations; the rule only adds the const-and-type pair idiom.
      '@typescript-eslint/no-redeclare': 'off',
      // A type-only import says so, and leaves nothing behind in the bundle.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': ['error', ...accessibilityRules],
    },
  },
  {
    // Tests and fixtures may render screens to exercise the lower layers in place.
    files: testFiles,
    rules: {
      'import/no-restricted-paths': 'off',
    },
  },
  {
    // Jest hoists jest.mock factories above the imports, so mocks and isolated loads use require.
    files: [...testFiles, '**/testing/**', 'jest.*.{js,ts}'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The demo website's script runs as a plain script in any WebView, so it keeps to ES5.
    files: ['public/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { ...globals.browser },
    },
    rules: {
      'no-var': 'off',
    },
  },
  {
    // Node-side tools: build, test and benchmark scripts and the configs Node loads.
    files: [
      'scripts/**',
      '**/*.{mjs,cjs}',
      'e2e/**',
      'bench/**',
      '*.config.{js,ts,mjs,cjs}',
      'jest.*.{js,ts}',
      '**/__tests__/**',
      '**/__fixtures__/**',
    ],
    languageOptions: {
      globals: { ...globals.node },
    },
  },
]);
