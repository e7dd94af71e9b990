module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lingui's macros (t, plural, Trans) become catalog look-ups by message id.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    // Jest runs CommonJS without a loader for import(): the app's lazily loaded code (the call
    // session) is required in its place there. Metro keeps import() and splits the bundle.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
