// SVG assets are components (tinted through currentColor), not image files: svgTransformer.js.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve("./svgTransformer");
// The web build draws Inter from WOFF2 files (vendraFonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== "svg"), "woff2"];
config.resolver.sourceExts = [...config.resolver.sourceExts, "svg"];

// A module is evaluated when its first import is used, not when the chunk that holds it arrives: start-up runs
// only the code the first screens reach, on the web as on a phone.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
