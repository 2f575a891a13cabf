// Expo's preset, as Metro uses it without a config. Under Jest, `import()` of a screen's
// module becomes a deferred `require`: Node would refuse a real dynamic import there, while
// Metro splits the web build at each `import()` itself.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
