// Metro set-up of the app. One addition to Expo's defaults: the web test harness
// (src/harness) is bundled only into the end-to-end build (ORVEL_HARNESS=1); every
// other build resolves it to an empty module, so the shipped app never holds it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./tools/metro/compileHints');

// Production bundles drop the exports nothing imports (Expo's graph optimisation
// and tree shaking; development builds are unaffected). Set either variable to 0
// to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// A module runs when its code is first used, not when the bundle starts: the
// splash paints before the sign-in screens, the services and their libraries have
// even been evaluated.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Every build-time setting (the EXPO_PUBLIC_* variables Expo inlines) and the
// harness switch are part of every cache key, so a build never reuses a module
// transformed with another build's settings: a release built after a development
// build still talks to its own portal. This file is loaded by every build path
// (expo export, expo start, the Android build's bundling, EAS), and builds with
// different settings keep their entries side by side in the one cache.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'ORVEL_HARNESS')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = require('node:crypto')
  .createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${buildSettings}`)
  .digest('hex');

// The web build's icon fonts are WOFF2 files (src/components/iconSets/iconFonts.web.ts).
config.resolver.assetExts.push('woff2');

const harness = path.resolve(__dirname, 'src/harness/index.tsx');
const noHarness = path.resolve(__dirname, 'src/harness/none.ts');
const upstreamResolve = config.resolver.resolveRequest;

// The two icon fonts resolve to sets cut down to the glyphs the app draws
// (src/components/iconSets, made by scripts/subsetIcons.ts): the full glyph maps
// would add 270 KB to the start-up bundle.
const iconSets = {
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons.ts',
  '@expo/vector-icons/MaterialIcons': 'MaterialIcons.ts',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets[moduleName]) {
    return {
      type: 'sourceFile',
      filePath: path.resolve(__dirname, 'src/components/iconSets', iconSets[moduleName]),
    };
  }
  if (moduleName === 'orvel-harness') {
    const useHarness = process.env.ORVEL_HARNESS === '1' && platform === 'web';
    return { type: 'sourceFile', filePath: useHarness ? harness : noHarness };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web export's scripts ask the browser to compile their functions while they
// load (tools/metro/compileHints.js). Android's Hermes bytecode is compiled ahead
// anyway. The wrapper keeps the marks Expo finds its serializer by.
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(async (entry, pre, graph, options) => {
    const output = await expoSerializer(entry, pre, graph, options);
    return graph.transformOptions?.platform === 'web' ? withCompileHints(output) : output;
  }, expoSerializer);
}

module.exports = config;
