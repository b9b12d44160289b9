// Jest runs modules as CommonJS and refuses a bare import() without its
// experimental VM modules; Metro splits import() into its own files. Under
// Jest, import(x) becomes Promise.resolve().then(() => require(x)).
module.exports = function dynamicImportAsRequire({ types: t }) {
  function replace(path, source) {
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  }
  return {
    name: 'jest-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
