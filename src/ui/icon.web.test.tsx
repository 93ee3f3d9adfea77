// In the browser the glyphs beyond the splash and login screens' few are fetched: an icon
// keeps its place until they arrive, then draws.
import React, { act } from 'react';

import { Icon } from './icon';
import { ICON_PATHS_AT_START } from './iconPaths';
import { ICON_PATHS_LATER } from './iconPathsLater';
import { allIconsHere, loadAllIcons } from './iconTable';
import { renderInPage } from './testing/renderInPage';

const drawn = (host: Element) =>
  Array.from(host.querySelectorAll('path')).map((p) => p.getAttribute('d'));

test('a first screen glyph draws at once; a later one keeps its box until the rest arrive', async () => {
  expect(allIconsHere()).toBe(false);
  const { host } = renderInPage(
    <>
      <Icon name="eye" testID="start" />
      <Icon name="bell-outline" size={30} testID="later" />
    </>,
  );
  expect(drawn(host)).toEqual([ICON_PATHS_AT_START.eye]);
  const box = host.querySelector('[data-testid="later"]') as HTMLElement;
  expect([box.style.width, box.style.height]).toEqual(['30px', '30px']);

  await act(() => loadAllIcons());
  expect(allIconsHere()).toBe(true);
  expect(drawn(host)).toEqual([ICON_PATHS_AT_START.eye, ICON_PATHS_LATER['bell-outline']]);
});
