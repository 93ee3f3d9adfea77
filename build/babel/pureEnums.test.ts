/*
 * Checks rewritten enums by their text, which must carry the pure mark, and by running the code
 * before and after to compare the objects. The cases left alone each depart in one way from the
 * shape the plugin recognises.
 */
import { transformWith } from './pluginTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./pureEnums.js');

const IN_PACKAGE = '/app/node_modules/some-package/build/types.js';

const transform = (code: string, filename = IN_PACKAGE): string =>
  transformWith(plugin, code, filename);

/** What the enum variable holds once the code has run. */
const evaluate = (code: string): unknown => new Function(`${code}\nreturn E;`)();

const STRING_ENUM = 'var E;\n(function (E) {\n  E["A"] = "a";\n  E["B"] = "b";\n})(E || (E = {}));';
/**
 * The inner assignment yields its value, which is the key of the outer one: `E[E["Ok"] = -1] =
 * "Ok"` sets `E.Ok` to -1 and `E["-1"]` to "Ok". In the syntax tree -1 is a minus applied to 1, a
 * form the plugin accepts separately.
 */
const NUMERIC_ENUM =
  'var E;\n(function (E) {\n  E[E["Ok"] = -1] = "Ok";\n  E[E["Cancel"] = 0] = "Cancel";\n})(E || (E = {}));';

describe('compiled enums in release builds', () => {
  test.each([
    ['a string enum', STRING_ENUM],
    ['a numeric enum with its reverse names', NUMERIC_ENUM],
  ])('%s is made by a pure call and holds the same members', (_, code) => {
    const out = transform(code);
    expect(out).toMatch(/^var E = \/\*#__PURE__\*\/function \(_E\)/);
    // The tree shaker takes any identifier spelled like the export for a use of it.
    expect(out.replace(/^var E/, '')).not.toMatch(/\bE\b/);
    expect(evaluate(out)).toEqual(evaluate(code));
  });

  test('an exported enum keeps its export', () => {
    // The function call follows the export statement, not the bare `var` inside it, so the plugin
    // has to look for it from the export. Only the text is checked, as `new Function` cannot hold
    // an export.
    expect(transform(`export ${STRING_ENUM}`)).toMatch(/^export var E = \/\*#__PURE__\*\//);
  });

  test.each([
    [
      'a member computed by a call',
      'var E;\n(function (E) {\n  E["A"] = make();\n})(E || (E = {}));',
    ],
    [
      'other statements in the body',
      'var E;\n(function (E) {\n  E["A"] = "a";\n  log(E);\n})(E || (E = {}));',
    ],
    [
      'an object that may exist already',
      'var E;\n(function (E) {\n  E["A"] = "a";\n})(E || (E = other));',
    ],
    [
      'a variable with a value',
      'var E = {};\n(function (E) {\n  E["A"] = "a";\n})(E || (E = {}));',
    ],
  ])('left as it is: %s', (_, code) => {
    expect(transform(code)).not.toContain('__PURE__');
  });

  test("the app's own files are left to their authors", () => {
    expect(transform(STRING_ENUM, '/app/src/types.ts')).not.toContain('__PURE__');
  });
});
