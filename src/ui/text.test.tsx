import { render, screen } from '@testing-library/react-native';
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
