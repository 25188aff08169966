// Metro set-up of the app. One addition to Expo's defaults: the web test harness
// (src/harness) is bundled only into the end-to-end build (ORVEL_HARNESS=1); every
// other build resolves it to an empty module, so the shipped app never holds it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const harness = path.resolve(__dirname, 'src/harness/index.tsx');
const noHarness = path.resolve(__dirname, 'src/harness/none.ts');
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'orvel-harness') {
    const useHarness = process.env.ORVEL_HARNESS === '1' && platform === 'web';
    return { type: 'sourceFile', filePath: useHarness ? harness : noHarness };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
