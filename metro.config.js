// Expo's defaults, with WebAssembly files as assets: the web build serves the decoders' and the
// animation player's wasm from its own files instead of fetching them from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
