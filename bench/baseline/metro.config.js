// The baseline has no node_modules of its own: Metro watches and resolves from the repository's.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const repository = path.resolve(__dirname, "..", "..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, "node_modules")];
module.exports = config;
