// Metro configuration: Expo's defaults, with requires inlined in the web build so that a module
// is evaluated when it is first used rather than when the page starts (each route's screen, and
// what only that screen needs, is loaded when the route is first drawn). Measured with
// scripts/bench-startup.mjs; the Android bundle keeps Expo's default, where inlining only
// makes the bundle larger by what the benchmark can tell.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, bundleOptions, getDependencies) => {
  const options = await expoTransformOptions(entryPoints, bundleOptions, getDependencies);
  if (bundleOptions.platform !== 'web') return options;
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The catalogs are compiled ahead of the build; production bundles leave out Lingui's message
// compiler (and the ICU parser it brings), which only development builds call.
const COMPILER = '@lingui/message-utils/compileMessage';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === COMPILER && process.env.NODE_ENV === 'production') {
    return { type: 'sourceFile', filePath: require.resolve('./config/noMessageCompiler.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
