/*
 * Records in layout effects whether the child had mounted by the screen's first commit, then
 * checks the tree left once render returns.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { DrawnLater } from './drawnLater';

test('the children are not in the first commit, and come without the reserve after it', () => {
  const childDrawnAtCommit: boolean[] = [];
  let childDrawn = false;
  function Child() {
    useLayoutEffect(() => {
      childDrawn = true;
    });
    return <View testID="child" />;
  }
  function Screen() {
    // A parent's layout effect runs after its children's in the same commit.
    useLayoutEffect(() => {
      childDrawnAtCommit.push(childDrawn);
    });
    return (
      <DrawnLater reserve={120} style={{ gap: 4 }}>
        <Child />
      </DrawnLater>
    );
  }

  render(<Screen />);

  // DrawnLater's deferred value starts as false, so the first commit holds only the empty reserved
  // space.
  expect(childDrawnAtCommit[0]).toBe(false);
  expect(screen.getByTestId('child')).toBeTruthy();
  expect(screen.toJSON()).toMatchObject({ props: { style: { gap: 4 } } });
  // toMatchObject ignores extra style keys, so a leftover reserve needs this separate check.
  expect(JSON.stringify(screen.toJSON())).not.toContain('minHeight');
});
