module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without a loader for import(): the app's lazily loaded code (the call
    // session) is required in its place there. Metro keeps import() and splits the bundle.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
