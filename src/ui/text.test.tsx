/*
 * Renders the themed text and the outlined field inside the test providers and checks the styles
 * and props that reach the native elements. Nearly every field comes from one builder, which also
 * sets the direction of its subtree; small readers then flatten the style of the label, outline or
 * input at the moment they are called. Tests move a field between resting and floated by firing
 * focus and blur or by rendering it again with another value, so a reading taken before such a
 * step has to be kept in a variable to be compared afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../core/theme';
import { Direction } from './direction';
import { TestProviders } from './testProviders';
import { Text, TextInput, TextInputAffix, TextInputIcon, type TextInputProps } from './text';

// The test renderer's native TextInput records focus() calls on its instances.
const nativeFocus = (
  jest.requireActual<Record<string, unknown>>('react-native').TextInput as {
    /**
     * The mock sits on the prototype, so one handle sees focus() on whichever input instance a
     * test renders.
     */
    prototype: { focus: jest.Mock };
  }
).prototype.focus;

// The mock is shared by the whole run; without clearing, focus() calls from one test would add to
// the exact counts another one expects.
beforeEach(() => nativeFocus.mockClear());

const { colors } = lightTheme;

/**
 * With rtl null the Direction wrapper is left out altogether, which is a different case from
 * false: the field then finds no direction set by its subtree. Leaving the argument out gives a
 * right-to-left field.
 */
function field(props: TextInputProps, rtl: boolean | null = true) {
  const input = <TextInput {...props} />;
  return (
    <TestProviders>{rtl === null ? input : <Direction rtl={rtl}>{input}</Direction>}</TestProviders>
  );
}

// Every field here is labelled "الاسم *" or "كلمة المرور *".
const drawnLabel = () =>
  screen.getByText(/^(الاسم|كلمة المرور) \*$/, { includeHiddenElements: true });
/**
 * Reads the style afresh on each call, so it reflects the latest render. The label is hidden from
 * screen readers, and a query without includeHiddenElements would not find it.
 */
const labelPlace = () =>
  StyleSheet.flatten(
    screen.getByTestId('field-label', { includeHiddenElements: true }).props.style,
  );
const outline = () =>
  StyleSheet.flatten(
    screen.getByTestId('field-outline', { includeHiddenElements: true }).props.style,
  );

test('text ignores the device font scale', () => {
  render(
    <TestProviders>
      <Text variant="titleLarge">مرحبا</Text>
    </TestProviders>,
  );
  expect(screen.getByText('مرحبا')).toHaveProp('allowFontScaling', false);
  // Both props are checked because Text spreads its fixed scale after the caller's props: scaling
  // is off, and the multiplier is held at 1 as well.
  expect(screen.getByText('مرحبا')).toHaveProp('maxFontSizeMultiplier', 1);
});

describe('text input', () => {
  test('a string label is the accessible name, and the input ignores the font scale', () => {
    render(field({ label: 'رقم الهاتف *', value: '', right: <TextInputAffix text="963+" /> }));
    const input = screen.getByLabelText('رقم الهاتف *');
    expect(input).toHaveProp('allowFontScaling', false);
    expect(input).toHaveProp('maxFontSizeMultiplier', 1);
    expect(screen.getByText('963+')).toBeOnTheScreen();
  });

  test('an explicit accessible name wins over the label', () => {
    render(field({ label: 'كلمة المرور *', accessibilityLabel: 'Password', value: '' }));
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  });

  test('an affix shows with the typed text: not while the label rests inside the box', () => {
    // The value is fixed by the caller, so focus and blur alone change nothing but the label's
    // place: with '' the affix goes from 0 to 1 and back to 0.
    const phone = (value: string) =>
      field({ label: 'رقم الهاتف *', value, left: <TextInputAffix text="963+" /> });
    const opacity = () => StyleSheet.flatten(screen.getByText('963+').props.style).opacity;
    render(phone(''));
    expect(opacity()).toBe(0);
    fireEvent(screen.getByLabelText('رقم الهاتف *'), 'focus');
    expect(opacity()).toBe(1);
    fireEvent(screen.getByLabelText('رقم الهاتف *'), 'blur');
    expect(opacity()).toBe(0);
    // The field is blurred by now, so it is the text '9' alone that has to float the label and
    // bring the affix back.
    screen.rerender(phone('9'));
    expect(opacity()).toBe(1);
  });

  test('the label is drawn once and hidden from screen readers, which read it as the name', () => {
    render(field({ label: 'الاسم *', value: '' }));
    // The plain query skips hidden elements and finds nothing; the next one includes them, and its
    // count of 1 shows the label is drawn, and not twice.
    expect(screen.queryByText('الاسم *')).toBeNull();
    expect(screen.getAllByText('الاسم *', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByLabelText('الاسم *')).toBeOnTheScreen();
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
  // Text is checked by its writing direction because outside the browser that is all it adds for
  // its subtree; the input is checked by textAlign.
  expect(StyleSheet.flatten(screen.getByText('الاسم').props.style).writingDirection).toBe(writing);
});

describe.each([
  [true, 'right', 'left'],
  [false, 'left', 'right'],
  [null, 'left', 'right'],
] as const)('outlined field with rtl %p', (rtl, start, end) => {
  // The null row expects the same sides as false: with no Direction around it, the field starts at
  // the left.
  test(`the label sits at the ${start}, resting inside while empty and unfocused, floated on focus or with text`, () => {
    const { rerender } = render(field({ label: 'الاسم *', value: '' }, rtl));
    // Kept from before the focus, since the later checks compare against it: the start inset must
    // not move when the label floats, and the top must come back on blur.
    const resting = labelPlace();
    expect(resting[start]).toBeGreaterThan(0);
    expect(resting.top).toBeGreaterThan(0);

    fireEvent(screen.getByLabelText('الاسم *'), 'focus');
    // Floated: its line centred on the outline's top edge, with the field's background as the notch.
    expect(labelPlace()).toMatchObject({ top: 0, [start]: resting[start] });
    expect(StyleSheet.flatten(drawnLabel().props.style).backgroundColor).toBe('#FFFFFF');
    fireEvent(screen.getByLabelText('الاسم *'), 'blur');
    expect(labelPlace().top).toBe(resting.top);

    // The field is unfocused here, so the new value is the only reason for the label to float.
    rerender(field({ label: 'الاسم *', value: 'ليلى' }, rtl));
    expect(labelPlace().top).toBe(0);
    expect(labelPlace()[end]).toBeDefined();
  });

  test('a field without a value prop floats its label once something is typed', () => {
    // With no value prop, nothing passes the typed text back in from outside; the field has to
    // remember it itself for the label to float.
    render(field({ label: 'الاسم *' }, rtl));
    const resting = labelPlace().top;
    fireEvent.changeText(screen.getByLabelText('الاسم *'), 'ل');
    expect(labelPlace().top).toBe(0);
    expect(resting).toBeGreaterThan(0);
  });

  // The third column is the label's inset from the start edge, 4 less than where the typed text
  // begins: 56 - 4 = 52 beside an icon, 16 - 4 = 12 beside an affix or nothing.
  test.each([
    ['an icon', <TextInputIcon key="icon" icon="lock" />, 56 - 4],
    // An affix is hidden while the label rests, so the label takes its place.
    ['an affix', <TextInputAffix key="affix" text="963+" />, 16 - 4],
    ['nothing', undefined, 16 - 4],
  ])(
    `with %s at the ${start}, the resting label starts where the typed text would`,
    (_, adornment, inset) => {
      // The far side has an icon in each row, so its inset stays 56 - 4 = 52 while resting,
      // whatever stands at the start.
      const other = <TextInputIcon icon="eye" onPress={() => {}} accessibilityLabel="إظهار" />;
      render(
        field(
          {
            label: 'كلمة المرور *',
            value: '',
            [start]: adornment,
            [end]: other,
            style: { backgroundColor: '#FAFAFA' },
          },
          rtl,
        ),
      );
      expect(labelPlace()).toMatchObject({ [start]: inset, [end]: 56 - 4 });
      fireEvent(screen.getByLabelText('كلمة المرور *'), 'focus');
      // Floated, it leaves the adornments below it and starts 16 from the edge, its notch 4 wider.
      expect(labelPlace()).toMatchObject({ [start]: 12, [end]: 16 });
      // The notch has to follow the field's own background from style; a field without one, as in
      // the test above, gets #FFFFFF.
      expect(StyleSheet.flatten(drawnLabel().props.style).backgroundColor).toBe('#FAFAFA');
    },
  );
});

describe('outline and label colours', () => {
  const labelColor = () => StyleSheet.flatten(drawnLabel().props.style).color;

  // The columns after the props are whether to focus, then the border's colour and width, then the
  // label's colour. An error outranks focus and is 2 wide even at rest. outlineColor changes the
  // border but not the label, while activeOutlineColor changes both.
  test.each<[string, Partial<TextInputProps>, boolean, string, number, string]>([
    ['resting', {}, false, colors.outline, 1, colors.onSurfaceVariant],
    ['focused', {}, true, colors.primary, 2, colors.primary],
    [
      'focused with an active colour',
      { activeOutlineColor: '#123456' },
      true,
      '#123456',
      2,
      '#123456',
    ],
    [
      'resting with an outline colour',
      { outlineColor: '#654321' },
      false,
      '#654321',
      1,
      colors.onSurfaceVariant,
    ],
    ['in error', { error: true }, false, colors.error, 2, colors.error],
    ['in error and focused', { error: true }, true, colors.error, 2, colors.error],
    ['disabled', { disabled: true }, false, colors.surfaceDisabled, 1, colors.onSurfaceDisabled],
  ])('%s', (_, props, focus, border, width, label) => {
    render(field({ label: 'الاسم *', value: '', ...props }));
    // Focus is the field's own state and not a prop, so it can only be given by an event after the
    // render.
    if (focus) fireEvent(screen.getByLabelText('الاسم *'), 'focus');
    expect(outline()).toMatchObject({ borderColor: border, borderWidth: width, borderRadius: 4 });
    expect(labelColor()).toBe(label);
  });

  test('a disabled field takes no text and does not take the focus', () => {
    const onFocus = jest.fn();
    render(field({ label: 'الاسم *', value: '', disabled: true, onFocus }));
    const input = screen.getByLabelText('الاسم *');
    expect(input).toHaveProp('editable', false);
    fireEvent(input, 'focus');
    expect(onFocus).not.toHaveBeenCalled();
    // The label still resting shows that the field did not count itself as focused, beyond not
    // calling the handler.
    expect(labelPlace().top).toBeGreaterThan(0);
  });
});

describe('box', () => {
  const typed = () => StyleSheet.flatten(screen.getByLabelText('الاسم *').props.style);

  test.each([
    ['regular', 56, {}],
    ['dense', 48, { dense: true }],
  ])('a %s field is %i high, its label resting in the middle', (_, height, props) => {
    render(field({ label: 'الاسم *', value: '', ...props }));
    expect(typed().height).toBe(height);
    // The frame's 8 above the box, then the 24-high resting line centred in it.
    expect(labelPlace().top).toBe(8 + (height - 24) / 2);
  });

  test('a multi-line field grows from its height, its text starting at the top', () => {
    render(field({ label: 'الاسم *', value: '', dense: true, multiline: true, numberOfLines: 4 }));
    expect(typed()).toMatchObject({ minHeight: 48, textAlignVertical: 'top' });
    // The dense 48 moves to minHeight, and height has to be absent: a fixed height would keep the
    // box from growing with its lines.
    expect(typed().height).toBeUndefined();
    expect(screen.getByLabelText('الاسم *')).toHaveProp('numberOfLines', 4);
  });

  test('a hint shows only once the label has floated out of its way; without a label, always', () => {
    render(field({ label: 'الاسم *', value: '', placeholder: 'اكتب الاسم' }));
    // The resting label lies where the hint would be drawn, so the placeholder is withheld until
    // focus floats the label.
    expect(screen.getByLabelText('الاسم *').props.placeholder).toBeUndefined();
    fireEvent(screen.getByLabelText('الاسم *'), 'focus');
    expect(screen.getByLabelText('الاسم *')).toHaveProp('placeholder', 'اكتب الاسم');
    // This field has no label, so its hint shows although it is empty and has not been focused.
    screen.rerender(field({ accessibilityLabel: 'box', value: '', placeholder: '0' }));
    expect(screen.getByLabelText('box')).toHaveProp('placeholder', '0');
  });

  test("the typed text takes contentStyle, and the frame's height is the box's", () => {
    render(
      field({
        label: 'الاسم *',
        value: '',
        style: { width: 40, height: 52 },
        contentStyle: { textAlign: 'center', fontSize: 20, paddingHorizontal: 0 },
      }),
    );
    // The 52 given in style replaces the regular 56 on the input itself, while alignment and font
    // size come from contentStyle.
    expect(typed()).toMatchObject({ textAlign: 'center', fontSize: 20, height: 52 });
    // A narrow box (a code digit) can take the side padding away.
    expect(typed().paddingLeft ?? typed().paddingHorizontal).toBe(0);
    // A padding for one side wins over paddingHorizontal in React Native, so it is read first and
    // the shorthand only when it is missing.
    expect(typed().paddingRight ?? typed().paddingHorizontal).toBe(0);
  });
});

describe('icon adornment', () => {
  // Each row pairs forceTextInputFocus with the number of focus() calls one press should cause;
  // the action itself runs once in both.
  test.each([
    [false, 0],
    [true, 1],
  ])('a named button (focus moved into the field: %p) runs its action', (force, focusCalls) => {
    const onPress = jest.fn();
    render(
      field({
        label: 'كلمة المرور *',
        value: '',
        left: (
          <TextInputIcon
            icon="eye"
            onPress={onPress}
            forceTextInputFocus={force}
            accessibilityLabel="إظهار كلمة المرور"
          />
        ),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(nativeFocus).toHaveBeenCalledTimes(focusCalls);
  });

  test('without an action it only decorates: no button, nothing read', () => {
    render(field({ label: 'الاسم *', value: '', right: <TextInputIcon icon="lock" /> }));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('icon')).toBeNull();
    // The icon is still drawn: the query above misses it only because it is hidden from screen
    // readers.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
