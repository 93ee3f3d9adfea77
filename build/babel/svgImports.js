// Release builds for a device: our imports of react-native-svg's elements come from each
// element's own file. The package declares no side-effect-free modules, so its index
// would keep all of its elements, filters, text and XML loaders in the bundle. The web
// build draws the elements from one module of its own and is left as it is.
const fs = require('fs');
const path = require('path');

const PACKAGE = 'react-native-svg';
const IN_PACKAGE = /[\\/]node_modules[\\/]/;

/** Element name → its file, as the package's own element index lists them. */
function elementFiles() {
  const index = path.join(
    path.dirname(require.resolve(`${PACKAGE}/package.json`)),
    'src',
    'elements.ts',
  );
  const files = new Map();
  for (const [, name, file] of fs
    .readFileSync(index, 'utf8')
    .matchAll(/^import (\w+) from '\.\/(elements\/[\w/]+)';$/gm)) {
    files.set(name, `${PACKAGE}/src/${file}`);
  }
  files.set('default', files.get('Svg'));
  return files;
}

module.exports = function svgImportsByFile({ types: t }) {
  let files;
  return {
    name: 'svg-imports-by-file',
    visitor: {
      ImportDeclaration(declaration, state) {
        if (declaration.node.source.value !== PACKAGE) return;
        if (declaration.node.importKind === 'type') return;
        if (IN_PACKAGE.test(state.filename ?? '')) return;
        const platform = state.file.opts.caller?.platform;
        if (!platform || platform === 'web') return;
        files ??= elementFiles();

        const byFile = [];
        const kept = [];
        for (const specifier of declaration.node.specifiers) {
          const imported = t.isImportDefaultSpecifier(specifier)
            ? 'default'
            : t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? t.isIdentifier(specifier.imported)
                ? specifier.imported.name
                : specifier.imported.value
              : null;
          const file = imported && files.get(imported);
          if (file) {
            byFile.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
                t.stringLiteral(file),
              ),
            );
          } else {
            kept.push(specifier);
          }
        }
        if (byFile.length === 0) return;
        if (kept.length > 0) byFile.push(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        declaration.replaceWithMultiple(byFile);
      },
    },
  };
};
