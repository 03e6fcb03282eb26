// Expo's defaults, with WebAssembly and WOFF2 files as assets: the web build serves the decoders'
// and the animation player's wasm from its own files instead of fetching them from a CDN, and its
// fonts as WOFF2.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

module.exports = config;
