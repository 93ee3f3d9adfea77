// Release builds: in a package's ES module, `import * as ns from 'x'` whose every use is a
// plain read of `ns.name` becomes `import { name } from 'x'`. Tree shaking keeps a whole
// module behind a namespace import (Paper's shadow helper reads one of the 257 colours of
// its old palette this way), but drops the exports nobody names.
//
// React is a CommonJS module, so each `import * as React` gets a namespace object of its
// own with a getter for each of its 43 exports: 4,000 closures and their property tables
// at start-up, for a hundred modules calling `React.useState` and the like. React's
// functions do not read `this`, so for React calls are taken as plain reads too.
const IN_PACKAGE = /[\\/]node_modules[\\/]/;
const CALLED_WITHOUT_THIS = new Set(['react']);

/**
 * A read of `ns.name` that does not write it and, unless `calls` says its functions do
 * not read `this`, does not call it (the call would lose its `this`).
 */
function plainRead(ref, calls) {
  const member = ref.parentPath;
  if (!member.isMemberExpression({ object: ref.node, computed: false })) return null;
  if (!member.get('property').isIdentifier()) return null;
  const use = member.parentPath;
  if (!calls) {
    if (use.isCallExpression({ callee: member.node })) return null;
    if (use.isOptionalCallExpression({ callee: member.node })) return null;
    if (use.isTaggedTemplateExpression({ tag: member.node })) return null;
  }
  if (use.isAssignmentExpression({ left: member.node })) return null;
  if (use.isUpdateExpression() || use.isUnaryExpression({ operator: 'delete' })) return null;
  if (use.isForXStatement({ left: member.node })) return null;
  return member;
}

module.exports = function namespaceImportsToNamed({ types: t }) {
  return {
    name: 'namespace-imports-to-named',
    visitor: {
      ImportNamespaceSpecifier(path, state) {
        if (!IN_PACKAGE.test(state.filename ?? '')) return;
        const declaration = path.parentPath;
        if (declaration.node.importKind === 'type') return;
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const calls = CALLED_WITHOUT_THIS.has(declaration.node.source.value);
        const reads = binding.referencePaths.map((ref) => plainRead(ref, calls));
        if (reads.length === 0 || reads.includes(null)) return;

        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          member.replaceWith(t.identifier(locals.get(name).name));
        }
        path.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.importSpecifier(t.identifier(local.name), t.identifier(name)),
          ),
        );
      },
    },
  };
};
