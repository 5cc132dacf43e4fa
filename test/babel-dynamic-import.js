/**
 * Jest's module sandbox cannot run `import()` without its experimental ES module mode, while
 * Metro keeps it for code splitting. In the screen tests a dynamic import becomes a promise
 * of the required module, with a CommonJS module's exports as its default.
 */
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
