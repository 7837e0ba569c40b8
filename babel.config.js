module.exports = function (api) {
  const env = api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      // Jest runs CommonJS: a lazy screen's `import()` becomes a deferred `require` there.
      env === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
