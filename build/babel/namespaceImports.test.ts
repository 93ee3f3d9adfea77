/*
 * Transforms short modules and looks at whether the namespace import survives in the printed code.
 * The plugin rewrites an import only if every reference to it is a plain read, so full rewrites
 * stand beside single uses that block one. The default file name lies under node_modules, which
 * the plugin requires.
 */
import { transformWith } from './pluginTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./namespaceImports.js');

const IN_PACKAGE = '/app/node_modules/some-package/lib/module/shadow.js';

const transform = (code: string, filename = IN_PACKAGE): string =>
  transformWith(plugin, code, filename);

describe('namespace imports in release builds', () => {
  test('a namespace only read by name becomes named imports, one per name', () => {
    const code = transform(
      "import * as C from './colors';\nexport const a = C.black, b = C.white, c = C.black;",
    );
    expect(code).not.toContain('* as');
    expect(code).toMatch(/import \{ black as (_\w+), white as (_\w+) \} from '\.\/colors';/);
    // Babel picks the spelling of the generated locals, so they are captured here and looked up in
    // the exports. Both reads of `C.black` must share one local.
    const [, black, white] = /black as (_\w+), white as (_\w+)/.exec(code)!;
    expect(code).toContain(`a = ${black}`);
    expect(code).toContain(`b = ${white}`);
    expect(code).toContain(`c = ${black}`);
  });

  test('a default import beside the namespace stays', () => {
    // Only the namespace specifier is replaced, so `d` stays in the same declaration.
    const code = transform("import d, * as C from 'x';\nexport default [d, C.one];");
    expect(code).toMatch(/import d, \{ one as _\w+ \} from 'x';/);
  });

  // The last row shows that the rewrite is all or nothing: `C.a` alone would qualify, but the call
  // beside it keeps the namespace for both.
  test.each([
    ['a call, which would lose its this', 'C.run();'],
    ['a computed read', 'use(C[key]);'],
    ['the namespace itself passed on', 'use(C);'],
    ['a write through it', 'C.x = 1;'],
    ['a re-export', 'export { C };'],
    ['a typeof of it', 'use(typeof C);'],
    ['one plain read beside a call', 'use(C.a); C.run();'],
  ])('left as it is: %s', (_, body) => {
    expect(transform(`import * as C from 'x';\n${body}`)).toContain('import * as C from');
  });

  test("React's functions, which read no this, are called by name", () => {
    const code = transform(
      "import * as React from 'react';\nexport const C = React.createContext(null);\n" +
        'export const use = () => React.useContext(C) ?? React.Children.count(React.use(C));',
    );
    expect(code).not.toContain('* as');
    for (const name of ['createContext', 'useContext', 'Children', 'use'])
      expect(code).toMatch(new RegExp(`\\b${name} as _${name}\\d*\\b`));
    expect(code).toMatch(/= _createContext\d*\(null\)/);
    // Only `React.Children` is replaced here. `count` is still called on that object and keeps its
    // `this`.
    expect(code).toMatch(/_Children\d*\.count\(/);
  });

  test("the app's own files are left to their authors", () => {
    const code = transform("import * as C from 'x';\nuse(C.a);", '/app/src/screen.ts');
    expect(code).toContain('import * as C from');
  });
});
