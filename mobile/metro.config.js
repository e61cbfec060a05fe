const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as WOFF2, which Metro does not take as an asset by default.
config.resolver.assetExts.push('woff2');
// A module runs when it is first used rather than all at start: the first screen draws sooner.
// The web export also drops the exports nobody imports (scripts/web-export.mjs asks for it), for
// which Metro handles import and export itself.
const shaking = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';
// Not in the entry, though: its imports are there for their side effects in the order written
// (Expo's package installs the web's loader for later downloads, which App's module already asks
// for), and an inlined import would run only after the modules that need it.
const ENTRY = path.join(__dirname, 'index.ts');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: shaking, inlineRequires: { blockList: { [ENTRY]: true } } },
});

// On the web nothing of ours animates through worklets (the toasts there are the browser's own);
// gesture-handler only probes for reanimated and falls back to plain handlers when it finds none.
const NATIVE_ONLY = new Set(['react-native-reanimated', 'react-native-worklets']);

// Packages that npm installs more than once (nested copies of one version beside a tool's newer
// one, or an ES and a CommonJS build): every importer gets the copy resolved from one place.
const SINGLE_COPY = {
  color: '@react-navigation/elements',
  'react-is': '@react-navigation/core',
  immer: '@reduxjs/toolkit',
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NATIVE_ONLY.has(moduleName)) return { type: 'empty' };
  const resolve = resolveRequest ?? context.resolveRequest;
  const owner = SINGLE_COPY[moduleName];
  if (owner) {
    const from = require.resolve(`${owner}/package.json`, { paths: [__dirname] });
    return resolve({ ...context, originModulePath: from, isESMImport: true }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// A bench may build a variant of the app on top of this configuration (bench/chat.mjs).
module.exports = process.env.VERBOLIN_METRO_VARIANT
  ? require(process.env.VERBOLIN_METRO_VARIANT)(config)
  : config;
