// Learn more: https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's settings (the EXPO_PUBLIC_ variables, through app.config.ts) reach the bundle when it
// is transformed, with the app's manifest: transforms made with other settings are not reused,
// so a Firebase project set (or changed) after a build is what the next build uses.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

// The web scanner's barcode decoder (WebAssembly) ships as an asset of the app.
config.resolver.assetExts.push('wasm');
// The web build's font files (scripts/subsetFonts.mjs).
config.resolver.assetExts.push('woff2');

// OVA_SEED_FILE names a seed (document path → document data) that replaces the demo seed, so a
// configuration can be previewed without a Firebase project: `npm run web -- --config file.json`.
const seedFile = process.env.OVA_SEED_FILE ? path.resolve(process.env.OVA_SEED_FILE) : '';
const seedImporter = path.join(__dirname, 'src', 'demo', 'seed.ts');

if (seedFile) {
  if (!fs.existsSync(seedFile)) {
    throw new Error(`OVA_SEED_FILE names a file that does not exist: ${seedFile}`);
  }
  // Metro reads a module as JSON by its extension.
  if (path.extname(seedFile).toLowerCase() !== '.json') {
    throw new Error(`OVA_SEED_FILE must name a .json file: ${seedFile}`);
  }
  // Metro only bundles files it watches; watch the seed's folder when it lies outside the project.
  const relative = path.relative(__dirname, seedFile);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    config.watchFolders = [...(config.watchFolders ?? []), path.dirname(seedFile)];
  }

  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './seed.json' && path.resolve(context.originModulePath) === seedImporter) {
      return { type: 'sourceFile', filePath: seedFile };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// On the web the HTML renderer comes from its ES sources: its CommonJS build requires all of
// react-native-web at once, which would tie its chunk to every other chunk using any part of it.
const htmlRendererSource = path.join(__dirname, 'node_modules', '@native-html', 'render', 'src', 'index.ts');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@native-html/render') return { type: 'sourceFile', filePath: htmlRendererSource };
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

// The demo blog's REST answers (paged, with WordPress's headers) next to the demo website in public/.
const { demoBlogMiddleware } = require('./scripts/demoBlog.cjs');

const demoBlog = demoBlogMiddleware(path.join(__dirname, 'public'));
// The demo store's REST API at /demo/store/, its orders kept while the server runs.
const { demoStoreMiddleware } = require('./scripts/demoStore.cjs');

const demoStore = demoStoreMiddleware();
const enhance = config.server.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (req, res, next) => demoBlog(req, res, () => demoStore(req, res, () => inner(req, res, next)));
  },
};

// The demo radio station (an endless stream of the demo loop and its Icecast status page), likewise.
const { demoRadioMiddleware } = require('./scripts/demoRadio.cjs');

const demoRadio = demoRadioMiddleware(path.join(__dirname, 'public'));
const enhanceBeforeRadio = config.server.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const inner = enhanceBeforeRadio ? enhanceBeforeRadio(middleware, server) : middleware;
    return (req, res, next) => demoRadio(req, res, () => inner(req, res, next));
  },
};

module.exports = config;
