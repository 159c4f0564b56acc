// SVG assets are components (tinted through currentColor), not image files: svgTransformer.js.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve("./svgTransformer");
// The web build draws Inter from WOFF2 files (vendraFonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== "svg"), "woff2"];
config.resolver.sourceExts = [...config.resolver.sourceExts, "svg"];

module.exports = config;
