// Under jest, modules are CommonJS and Node cannot run `import()` without experimental
// flags, so dynamic imports (the per-language translation chunks) become lazy requires
// there, with the same module shape as `import()`. Metro keeps them as split points.
function dynamicImportAsRequire({ types: t, template }) {
  const lazyRequire = template.expression(`
    Promise.resolve().then(() => {
      const m = require(SOURCE);
      return m && m.__esModule ? m : Object.assign({}, m, { default: m });
    })
  `);
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(lazyRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite imports each component from its file, so the bundle holds only the
    // components the app uses instead of the whole library.
    plugins: test ? [dynamicImportAsRequire] : ['react-native-paper/babel'],
  };
};
