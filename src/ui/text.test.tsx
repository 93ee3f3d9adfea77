import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Direction } from './direction';
import { TestProviders } from './testProviders';
import { Text, TextInput, TextInputAffix } from './text';

test('text ignores the device font scale', () => {
  render(
    <TestProviders>
      <Text variant="titleLarge">مرحبا</Text>
    </TestProviders>,
  );
  expect(screen.getByText('مرحبا')).toHaveProp('allowFontScaling', false);
  expect(screen.getByText('مرحبا')).toHaveProp('maxFontSizeMultiplier', 1);
});

describe('text input', () => {
  test('a string label is the accessible name, and the input ignores the font scale', () => {
    render(
      <TestProviders>
        <TextInput
          mode="outlined"
          label="رقم الهاتف *"
          value=""
          right={<TextInputAffix text="963+" />}
        />
      </TestProviders>,
    );
    const input = screen.getByLabelText('رقم الهاتف *');
    expect(input).toHaveProp('allowFontScaling', false);
    expect(input).toHaveProp('maxFontSizeMultiplier', 1);
    expect(screen.getByText('963+')).toBeOnTheScreen();
  });

  test('an explicit accessible name wins over the label', () => {
    render(
      <TestProviders>
        <TextInput label="كلمة المرور *" accessibilityLabel="Password" value="" />
      </TestProviders>,
    );
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  });
});

test.each([
  [true, 'right', 'rtl'],
  [false, 'left', 'ltr'],
])('inside a subtree with rtl %p, input text sits %s and text runs %s', (rtl, side, writing) => {
  render(
    <TestProviders>
      <Direction rtl={rtl}>
        <Text>الاسم</Text>
        <TextInput label="الاسم *" value="" />
      </Direction>
    </TestProviders>,
  );
  expect(StyleSheet.flatten(screen.getByLabelText('الاسم *').props.style).textAlign).toBe(side);
  expect(StyleSheet.flatten(screen.getByText('الاسم').props.style).writingDirection).toBe(writing);
});

describe('outlined field in a right-to-left subtree', () => {
  const labelOf = () => screen.getByTestId('rtl-field-label', { includeHiddenElements: true });
  const place = () => StyleSheet.flatten(labelOf().props.style);

  test('its label is drawn once, at the right, and the input keeps the label as its name', () => {
    render(
      <TestProviders>
        <Direction rtl>
          <TextInput mode="outlined" label="الاسم *" value="" />
        </Direction>
      </TestProviders>,
    );
    expect(screen.getByLabelText('الاسم *')).toBeOnTheScreen();
    // Paper would add its own left-sliding copy of the label.
    expect(screen.getAllByText('الاسم *', { includeHiddenElements: true })).toHaveLength(1);
    expect(place().right).toBeGreaterThan(0);
    expect(place().left).toBeUndefined();
  });

  test('the label rests inside while empty and unfocused, and floats on focus or with text', () => {
    const field = (value: string) => (
      <TestProviders>
        <Direction rtl>
          <TextInput mode="outlined" label="الاسم *" value={value} />
        </Direction>
      </TestProviders>
    );
    const { rerender } = render(field(''));
    const resting = place().top as number;
    expect(resting).toBeGreaterThan(0);

    fireEvent(screen.getByLabelText('الاسم *'), 'focus');
    expect(place().top).toBe(0);
    fireEvent(screen.getByLabelText('الاسم *'), 'blur');
    expect(place().top).toBe(resting);

    rerender(field('ليلى'));
    expect(place().top).toBe(0);
  });

  test('a left-to-right subtree keeps Paper’s own label', () => {
    render(
      <TestProviders>
        <Direction rtl={false}>
          <TextInput mode="outlined" label="Name *" value="" />
        </Direction>
      </TestProviders>,
    );
    expect(screen.getByLabelText('Name *')).toBeOnTheScreen();
    expect(screen.queryByTestId('rtl-field-label', { includeHiddenElements: true })).toBeNull();
  });
});
