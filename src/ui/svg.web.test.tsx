// The browser's vector elements: the page's own SVG, named and hidden as views are.
import React, { type ReactElement } from 'react';

import { G, Path, Svg } from './svg';
import { mirrorWithin } from './svgTransform';
import { renderInPage } from './testing/renderInPage';

/**
 * Keeps only the teardown: the assertions query the page's whole document, and a drawing left in
 * place would be the first match for querySelector('svg') in the next test.
 */
const render = (tree: ReactElement) => renderInPage(tree).unmount;

test('a named drawing is an image with its name; its shapes keep their attributes', () => {
  const unmount = render(
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      accessibilityLabel="الشعار"
      accessibilityRole="image"
      testID="emblem"
    >
      <G transform={mirrorWithin(24)}>
        <Path d="M0 0L24 24" fill="#C8A24A" strokeWidth={2} />
      </G>
    </Svg>,
  );
  const svg = document.querySelector('svg')!;
  expect(svg.getAttribute('aria-label')).toBe('الشعار');
  expect(svg.getAttribute('role')).toBe('img');
  expect(svg.getAttribute('data-testid')).toBe('emblem');
  expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  // mirrorWithin(24) is the array [-1, 0, 0, 1, 24, 0]; being an array, it is joined into a
  // matrix() string on its way to the DOM.
  expect(document.querySelector('g')!.getAttribute('transform')).toBe('matrix(-1 0 0 1 24 0)');
  const path = document.querySelector('path')!;
  // Attributes read back as strings, so the numeric strokeWidth of 2 is compared as '2', under its
  // hyphenated DOM name.
  expect([
    path.getAttribute('d'),
    path.getAttribute('fill'),
    path.getAttribute('stroke-width'),
  ]).toEqual(['M0 0L24 24', '#C8A24A', '2']);
  unmount();
});

test('a drawing hidden from screen readers says so', () => {
  const unmount = render(
    <Svg width={10} height={10} importantForAccessibility="no-hide-descendants" aria-hidden />,
  );
  expect(document.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  unmount();
});
