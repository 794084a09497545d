// The app's own preset, so the baseline is compiled as Tovrin is.
module.exports = function (api) {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
