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

// Metro keeps every module a file imports: `import { format } from 'date-fns'` would ship
// the whole library, so each function is taken from its own file instead.
function dateFnsByFunction({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'date-fns' || node.importKind === 'type') return;
        // A namespace or default import keeps the index.
        if (!node.specifiers.every((s) => t.isImportSpecifier(s))) return;
        const types = node.specifiers.filter((s) => s.importKind === 'type');
        const values = node.specifiers.filter((s) => s.importKind !== 'type');
        if (values.length === 0) return;
        const byFile = values.map((s) =>
          t.importDeclaration(
            [t.importSpecifier(s.local, s.imported)],
            t.stringLiteral(`date-fns/${s.imported.name}`),
          ),
        );
        if (types.length > 0) byFile.push(t.importDeclaration(types, t.stringLiteral('date-fns')));
        path.replaceWithMultiple(byFile);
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
    plugins: test ? [dynamicImportAsRequire] : ['react-native-paper/babel', dateFnsByFunction],
  };
};
