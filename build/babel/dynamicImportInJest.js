// Under Jest only: `import(x)` becomes a require on a later turn, as a browser chunk arrives,
// since Jest runs modules without Node's dynamic imports.
module.exports = function dynamicImportInJest({ template }) {
  const later = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  return {
    name: 'dynamic-import-in-jest',
    visitor: {
      CallExpression(call) {
        if (call.node.callee.type !== 'Import') return;
        call.replaceWith(later({ SOURCE: call.node.arguments[0] }));
      },
    },
  };
};
