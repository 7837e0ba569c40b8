module.exports = function (api) {
  // Release builds import each Paper component from its own module instead of the whole library.
  const production = api.cache.using(() => process.env.NODE_ENV === 'production');
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? ['react-native-paper/babel'] : [],
  };
};
