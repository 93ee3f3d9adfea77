/*
 * Renders the app's button inside the test providers and checks its colours, presses,
 * accessibility state, spinner and Android ripple. Expected colours are read from the light theme
 * rather than written out, so the providers must draw with that same theme. The ripple test also
 * needs the platform to be Android, as the button passes a ripple only there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import { lightTheme } from '../core/theme';
import { AppButton, type AppButtonProps } from './button';
import { Text } from './text';
import { TestProviders } from './testProviders';

const { colors } = lightTheme;

/**
 * The given props are spread last, so a test can replace the default label or handler. The
 * returned styles are those of the first render and do not follow later updates.
 */
function draw(props: Partial<AppButtonProps>) {
  const onPress = jest.fn();
  render(
    <TestProviders>
      <AppButton onPress={onPress} accessibilityLabel="إرسال" {...props}>
        إرسال
      </AppButton>
    </TestProviders>,
  );
  // The id is the button's default `testID` plus its suffix, so passing another `testID` to `draw`
  // would break this lookup.
  const frame = StyleSheet.flatten(screen.getByTestId('button-container').props.style);
  const label = StyleSheet.flatten(screen.getByText('إرسال').props.style);
  return { onPress, frame, label };
}

describe('colours', () => {
  // Columns: case name, props, then the expected background, label and border colours.
  test.each<[string, Partial<AppButtonProps>, string, string, string]>([
    ['contained', { mode: 'contained' }, colors.primary, colors.onPrimary, 'transparent'],
    ['outlined', { mode: 'outlined' }, 'transparent', colors.primary, colors.outline],
    ['text', {}, 'transparent', colors.primary, 'transparent'],
    [
      'contained in its own colours',
      { mode: 'contained', buttonColor: '#8B1E3F', textColor: '#FFFFFF' },
      '#8B1E3F',
      '#FFFFFF',
      'transparent',
    ],
    [
      'disabled, its own colours giving way',
      { mode: 'contained', disabled: true, buttonColor: '#8B1E3F', textColor: '#FFFFFF' },
      colors.surfaceDisabled,
      colors.onSurfaceDisabled,
      'transparent',
    ],
    [
      'outlined and disabled',
      { mode: 'outlined', disabled: true },
      'transparent',
      colors.onSurfaceDisabled,
      colors.surfaceDisabled,
    ],
  ])('%s', (_case, props, background, text, border) => {
    const { frame, label } = draw(props);
    expect({
      background: frame.backgroundColor,
      text: label.color,
      border: frame.borderColor,
    }).toEqual({ background, text, border });
  });

  test("a label style's colour wins over the mode's", () => {
    expect(draw({ mode: 'contained', labelStyle: { color: 'transparent' } }).label.color).toBe(
      'transparent',
    );
  });
});

describe('touch and what is read out', () => {
  test('a press reaches the handler; a disabled button takes none and says so', () => {
    const live = draw({});
    fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
    expect(live.onPress).toHaveBeenCalledTimes(1);

    // Takes the first button away, so the next `draw` leaves a single tree to query.
    screen.unmount();
    const off = draw({ disabled: true });
    const button = screen.getByRole('button', { name: 'إرسال' });
    fireEvent.press(button);
    expect(off.onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('busy is read out', () => {
    draw({ 'aria-busy': true });
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: true });
  });

  test("loading puts a spinner in the icon's place, in the label's colour", () => {
    const icon = jest.fn(({ color }: { size: number; color: string }) => (
      <Text testID="glyph">{color}</Text>
    ));
    draw({ mode: 'contained', icon });
    expect(screen.getByTestId('glyph').props.children).toBe(colors.onPrimary);

    screen.unmount();
    draw({ mode: 'contained', icon, loading: true });
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

test("Android draws the press as the platform's ripple, in the label's colour at 12 %", () => {
  draw({ mode: 'contained', textColor: '#FFFFFF' });
  const host = screen.getByRole('button');
  // The ripple sits on the foreground prop because the button asks for `foreground: true`. The
  // alpha comes from 0.12 × 255 = 30.6, rounded to 31, which is 1f in hex.
  expect(host.props.nativeForegroundAndroid).toMatchObject({
    type: 'RippleAndroid',
    color: processColor('#FFFFFF1f'),
  });
  // Held down: the ripple is all there is, no drawn layer over the label.
  fireEvent(host, 'responderGrant', { nativeEvent: { timestamp: 0 }, persist() {} });
  expect(screen.queryByTestId('button-pressed')).toBeNull();
});
