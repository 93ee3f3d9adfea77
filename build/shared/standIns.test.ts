// What the builds' stand-ins for parts of packages rely on, checked against the packages
// as installed, so an upgrade that breaks an assumption fails here rather than on a phone.
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as React from 'react';

const root = join(__dirname, '..', '..');
/**
 * Walks the folder depth first and returns full paths of files only.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });

describe("FlashList's tslib helpers", () => {
  // Reads the names from the source text, so it depends on the layout there: one indented name per
  // line, ending in a comma. A name written any other way would be missed and reported as not
  // passed on.
  const listed = [
    ...readFileSync(join(__dirname, 'tslibForFlashList.js'), 'utf8').matchAll(/^\s+(__\w+),$/gm),
  ].map((m) => m[1]);

  test('every helper FlashList calls is one we pass on', () => {
    const called = new Set<string>();
    for (const file of filesUnder(join(root, 'node_modules/@shopify/flash-list/dist'))) {
      if (!file.endsWith('.js') || file.includes('__tests__')) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(/\btslib_\d+\.(__\w+)/g))
        called.add(m[1]!);
    }
    // If the pattern stopped matching the way FlashList's files call tslib, the set would be empty
    // and the next expectation would pass without checking anything.
    expect(called.size).toBeGreaterThan(0);
    expect([...called].filter((name) => !listed.includes(name))).toEqual([]);
  });

  test("tslib's module build keeps the helpers by name and loses the object of all of them", () => {
    const source = readFileSync(require.resolve('tslib/tslib.es6.mjs'), 'utf8');
    // Babel's own config lookup is turned off, so the output shows what this one plugin does to
    // tslib.
    const out = transformSync(source, {
      filename: require.resolve('tslib/tslib.es6.mjs'),
      babelrc: false,
      configFile: false,
      plugins: [join(root, 'build/babel/tslibNamedOnly.js')],
    })!.code!;
    expect(out).not.toMatch(/export default/);
    // The word boundary matters: without it __spreadArray would be satisfied by an export named
    // __spreadArrays.
    for (const name of listed) expect(out).toMatch(new RegExp(`export (function|var) ${name}\\b`));
  });
});

// Compares identity, not shape: the direct path and the package's index must lead to the same
// component.
test('our FlashList is the package’s', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require('./flashList.js').FlashList).toBe(require('@shopify/flash-list').FlashList);
});

describe("hoist-non-react-statics on React 19's react-is", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const theirs = require(
    require.resolve('react-is', {
      paths: [join(root, 'node_modules/hoist-non-react-statics')],
    }),
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ours = require(
    require.resolve('react-is', {
      paths: [join(root, 'node_modules/@react-navigation/core')],
    }),
  );

  test('the type keys it reads are the same', () => {
    // Makes sure two separate copies were resolved; if both paths led to one module, the
    // comparisons below would hold by themselves.
    expect(ours).not.toBe(theirs);
    expect(ours.ForwardRef).toBe(theirs.ForwardRef);
    expect(ours.Memo).toBe(theirs.Memo);
  });

  const Plain = () => null;
  class Classic extends React.Component {
    render() {
      return null;
    }
  }
  test.each([
    ['a function', Plain],
    ['a class', Classic],
    ['a memo', React.memo(Plain)],
    ['a forwardRef', React.forwardRef(Plain)],
    ['a memo of a forwardRef', React.memo(React.forwardRef(Plain))],
  ])('isMemo answers alike for %s', (_, component) => {
    // Neither answer is fixed here; only agreement between the two copies is required.
    expect(ours.isMemo(component)).toBe(theirs.isMemo(component));
  });
});
