module.exports = function (api) {
  const env = api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      // Release builds import each Paper component from its own module instead of the whole library.
      env === 'production'
        ? ['react-native-paper/babel']
        : // Jest runs CommonJS: a lazy screen's `import()` becomes a deferred `require` there.
          env === 'test'
          ? ['@babel/plugin-transform-dynamic-import']
          : [],
  };
};
