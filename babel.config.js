module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs our code as CommonJS: a screen loaded on first use is required there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
