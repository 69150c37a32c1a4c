module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits code at `import()` itself; Jest runs CommonJS and needs the import
    // turned into a require that it can mock.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
