/*
 * Guards the generated icon subset, then the way icons are drawn. The first group compares the two
 * path tables with their name lists and scans the source tree for icon names that the subset
 * lacks. The second renders `Icon` and a Paper control to check accessibility and the path
 * actually drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { Checkbox } from 'react-native-paper';

import { Icon } from './icon';
import names from './iconNames.json';
import namesAtStart from './iconNamesAtStart.json';
import { ICON_PATHS_AT_START } from './iconPaths';
import { ICON_PATHS_LATER } from './iconPathsLater';
import { TestProviders } from './testProviders';

/**
 * Walks the folder recursively and leaves out test files, so a name used only in a test is not
 * required.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Quoted names given to an `icon` prop or key of Paper components and our own parts. */
function iconNamesUsedIn(text: string): string[] {
  const found: string[] = [];
  // Group 1 is a braced expression, group 2 a quoted prop, group 3 an object key. A name that
  // reaches `icon` through a variable is not seen.
  for (const m of text.matchAll(/\bicon(?:=\{([^}]*)\}|="([^"]+)"|: '([^']+)')/g)) {
    if (m[2]) found.push(m[2]);
    if (m[3]) found.push(m[3]);
    // A braced expression may hold several names: `icon={open ? 'eye' : 'eye-off'}` gives both.
    if (m[1]) for (const q of m[1].matchAll(/'([a-z0-9-]+)'/g)) found.push(q[1]!);
  }
  return found;
}

describe('the icon subset', () => {
  test('holds exactly the listed names (run `npm run icons` after editing the lists)', () => {
    // Only the keys are sorted here, so `iconNames.json` itself must be in sorted order.
    expect(Object.keys({ ...ICON_PATHS_AT_START, ...ICON_PATHS_LATER }).sort()).toEqual(names);
    expect(Object.keys(ICON_PATHS_AT_START)).toEqual(namesAtStart);
    // A glyph belongs to one table only; an overlap would ship its path twice.
    expect(Object.keys(ICON_PATHS_LATER).filter((n) => namesAtStart.includes(n))).toEqual([]);
  });

  test('holds every icon name the screens hand to Paper components', () => {
    const src = join(__dirname, '..');
    // Collects a message per missing name, so one failing run reports them all with the command to
    // add each.
    const missing = sourceFiles(src).flatMap((file) =>
      iconNamesUsedIn(readFileSync(file, 'utf8'))
        .filter((name) => !names.includes(name))
        .map(
          (name) => `${name} (${file.slice(src.length + 1)}); add it with npm run icons -- ${name}`,
        ),
    );
    expect(missing).toEqual([]);
  });
});

describe('Icon', () => {
  test('an unnamed glyph is hidden from screen readers, a named one is read', () => {
    const { rerender } = render(<Icon name="eye" />);
    // The glyph is rendered with the default test ID `icon`; the query finds nothing because it
    // skips elements hidden from accessibility.
    expect(screen.queryByTestId('icon')).toBeNull();
    rerender(<Icon name="eye" accessibilityLabel="إظهار" />);
    expect(screen.getByLabelText('إظهار')).toBeTruthy();
  });

  // A glyph beyond the first screens' few: on a device it is there at the first draw.
  test('Paper draws its own glyphs through the subset', () => {
    render(
      <TestProviders>
        <Checkbox.Android status="checked" />
      </TestProviders>,
    );
    // Finds the glyph by its path data, which proves it came from the subset. Several layers of
    // the tree can carry the same `d`, so the exact count is left open.
    const drawn = screen.UNSAFE_getAllByProps({ d: ICON_PATHS_LATER['checkbox-marked'] });
    expect(drawn.length).toBeGreaterThan(0);
  });
});
