// Jest resolver: reanimated/worklets handling, and our own platform layers resolve to their
// suffix-less module (the in-memory test implementation) instead of the .native/.ios variant.
const path = require("path");
const workletsResolver = require("react-native-worklets/jest/resolver.js");

const platformDir = path.resolve(__dirname, "..", "..", "src", "platform") + path.sep;

module.exports = (request, options) => {
  const resolved = workletsResolver(request, options);
  if (resolved.startsWith(platformDir)) {
    const plain = resolved.replace(/\.(native|ios|android)\.(tsx?|jsx?)$/, ".$2");
    if (plain !== resolved) return plain;
  }
  return resolved;
};
