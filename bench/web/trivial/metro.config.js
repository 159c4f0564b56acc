// The trivial page borrows the repository's node_modules and its WOFF2 face.
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const repo = path.resolve(__dirname, "../../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, "node_modules")];
config.resolver.assetExts = [...config.resolver.assetExts, "woff2"];
module.exports = config;
