/*
 * Draws the emblem, flag, ornament, placeholders and a phone field, and checks what accessibility
 * queries can find. Decoration is tested with a pair of queries: the default one must miss it, and
 * the one that includes hidden elements must find it, which proves it was drawn and not merely
 * absent.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Emblem } from './emblem';
import { Flag } from './flag';
import { Ornament } from './ornament';
import { phoneCodeAffix } from './phoneAdornment';
import { Placeholder, PlaceholderLines } from './placeholder';
import { TestProviders } from './testProviders';
import { TextInput } from './text';

describe('screen readers', () => {
  test.each([
    ['emblem', (name?: string) => <Emblem accessibilityLabel={name} />],
    ['flag', (name?: string) => <Flag accessibilityLabel={name} />],
  ])('an unnamed %s is hidden, a named one is read', (testID, draw) => {
    render(draw());
    // Queries skip what screen readers skip unless told otherwise.
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
    // The same drawing gains a name in place, so its hidden state has to follow the prop on a
    // re-render.
    screen.rerender(draw('شعار'));
    expect(screen.getByTestId(testID)).toHaveProp('accessibilityLabel', 'شعار');
  });

  test('the ornament and placeholders are decoration only', () => {
    render(
      <TestProviders>
        <Ornament opacity={0.75} />
        <PlaceholderLines lines={2} />
        <Placeholder height={80} />
      </TestProviders>,
    );
    expect(screen.queryByTestId('ornament')).toBeNull();
    // With 'none' the ornament takes no touches itself.
    expect(screen.getByTestId('ornament', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    expect(screen.queryAllByTestId('placeholder')).toEqual([]);
    // Two from PlaceholderLines with `lines={2}` and one from the single Placeholder.
    expect(screen.getAllByTestId('placeholder', { includeHiddenElements: true })).toHaveLength(3);
  });
});

test('a phone field shows the code with the flag after the number', () => {
  render(
    <TestProviders>
      <TextInput label="رقم الهاتف *" value="912345678" right={phoneCodeAffix()} />
    </TestProviders>,
  );
  // Matches part of a text, so the code may stand beside other characters.
  expect(screen.getByText('+963', { exact: false })).toBeOnTheScreen();
  expect(screen.getByTestId('flag', { includeHiddenElements: true })).toBeTruthy();
  // The input's value stays the bare number; the code is not merged into it.
  expect(screen.getByDisplayValue('912345678')).toBeOnTheScreen();
});
