// Expo's defaults, with WebAssembly and WOFF2 files as assets: the web build serves the decoders'
// and the animation player's wasm from its own files instead of fetching them from a CDN, and its
// fonts as WOFF2. The web export's start chunks carry a hint to compile them whole as they load.
const { getDefaultConfig } = require('expo/metro-config');

const { eagerCompileSerializer } = require('./tools/web-build/eagerCompileHint');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');
config.serializer.customSerializer = eagerCompileSerializer(config.serializer.customSerializer);

module.exports = config;
