// Release builds: a TypeScript enum as packages ship it compiled,
//   export var Action; (function (Action) { Action["A"] = "a"; … })(Action || (Action = {}));
// becomes `export var Action = /*#__PURE__*/ (function (Action) { …; return Action; })({});`,
// the same object made the same way, now marked free of side effects, so the minifier
// drops an enum nobody reads (expo-intent-launcher's 200 activity names).
const IN_PACKAGE = /[\\/]node_modules[\\/]/;

const isLiteral = (t, node) =>
  t.isStringLiteral(node) ||
  t.isNumericLiteral(node) ||
  (t.isUnaryExpression(node, { operator: '-' }) && t.isNumericLiteral(node.argument));

/** `E["A"] = "a"` or, for a numeric member, `E[E["A"] = 0] = "A"`. */
function isMemberWrite(t, node, name) {
  if (!t.isAssignmentExpression(node, { operator: '=' }) || !isLiteral(t, node.right)) return false;
  const target = node.left;
  if (!t.isMemberExpression(target) || !target.computed) return false;
  if (!t.isIdentifier(target.object, { name })) return false;
  return isLiteral(t, target.property) || isMemberWrite(t, target.property, name);
}

/** `(function (E) { …member writes… })(E || (E = {}))` for the enum named `name`. */
function enumBody(t, statement, name) {
  if (!t.isExpressionStatement(statement)) return null;
  const call = statement.expression;
  if (!t.isCallExpression(call) || call.arguments.length !== 1) return null;
  const fn = call.callee;
  if (!t.isFunctionExpression(fn) || fn.params.length !== 1) return null;
  if (!t.isIdentifier(fn.params[0], { name })) return null;
  const arg = call.arguments[0];
  const isInit =
    t.isLogicalExpression(arg, { operator: '||' }) &&
    t.isIdentifier(arg.left, { name }) &&
    t.isAssignmentExpression(arg.right, { operator: '=' }) &&
    t.isIdentifier(arg.right.left, { name }) &&
    t.isObjectExpression(arg.right.right) &&
    arg.right.right.properties.length === 0;
  if (!isInit) return null;
  const body = fn.body.body;
  const writes = body.every(
    (s) => t.isExpressionStatement(s) && isMemberWrite(t, s.expression, name),
  );
  return writes ? fn : null;
}

/** Points the writes at the function's own parameter under its new name. */
function renameWrite(t, node, to) {
  node.left.object = t.identifier(to);
  if (t.isAssignmentExpression(node.left.property)) renameWrite(t, node.left.property, to);
}

module.exports = function pureEnums({ types: t }) {
  return {
    name: 'pure-enums',
    visitor: {
      VariableDeclaration(path, state) {
        if (!IN_PACKAGE.test(state.filename ?? '')) return;
        const { node } = path;
        if (node.kind !== 'var' || node.declarations.length !== 1) return;
        const [declarator] = node.declarations;
        if (declarator.init || !t.isIdentifier(declarator.id)) return;
        const name = declarator.id.name;
        const holder = t.isExportNamedDeclaration(path.parent) ? path.parentPath : path;
        if (!Array.isArray(holder.container)) return;
        const next = holder.getSibling(holder.key + 1);
        if (!next.node) return;
        const fn = enumBody(t, next.node, name);
        if (!fn) return;

        // The tree shaker counts any identifier spelled like an export as a use of it:
        // the parameter gets a name of its own.
        const own = path.scope.generateUid(name);
        fn.params = [t.identifier(own)];
        for (const s of fn.body.body) renameWrite(t, s.expression, own);
        fn.body.body.push(t.returnStatement(t.identifier(own)));
        const made = t.callExpression(fn, [t.objectExpression([])]);
        t.addComment(made, 'leading', '#__PURE__');
        declarator.init = made;
        next.remove();
      },
    },
  };
};
