module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the code as CommonJS, where a page's `import()` must become a deferred require; the
    // bundler keeps it and splits the page off.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
