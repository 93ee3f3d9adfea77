/*
 * Renders the shared phone, name and password fields inside a right-to-left `Direction` and checks
 * what reaches the native inputs. One test reads the flattened text styles to compare reading
 * directions; the other counts buttons to show that decorative glyphs add none.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Direction } from '../../ui/direction';
import { TestProviders } from '../../ui/testProviders';
import { FormField, PasswordField, PhoneField, SHOW_PASSWORD_LABEL } from './formParts';

/**
 * The style may be a nested array, so it is flattened to compare the values that win after
 * merging.
 */
const typedText = (name: string) => StyleSheet.flatten(screen.getByLabelText(name).props.style);

test('in a right-to-left form, names run right to left and the phone number left to right beside its code', async () => {
  render(
    <TestProviders>
      <Direction rtl>
        <FormField label="الاسم الأول *" value="ليلى" onChangeText={() => {}} />
        <PhoneField value="912345678" onChangeText={() => {}} />
        <PasswordField
          label="كلمة المرور *"
          value=""
          onChangeText={() => {}}
          autoComplete="current-password"
        />
      </Direction>
    </TestProviders>,
  );
  expect(typedText('الاسم الأول *')).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  // The phone field sets `ltrText`, which overrides the form's direction so the digits read on
  // from the code.
  expect(typedText('رقم الهاتف *')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  expect(typedText('كلمة المرور *')).toMatchObject({ textAlign: 'right' });
  expect(screen.getByText(/\+963/)).toBeOnTheScreen();
  // Found by waiting, so the icon font settles inside the test.
  expect(await screen.findByLabelText(SHOW_PASSWORD_LABEL)).toBeOnTheScreen();
});

test('the phone and lock glyphs only decorate: the one button in the two fields is the named eye', async () => {
  render(
    <TestProviders>
      <Direction rtl>
        <PhoneField withGlyph value="" onChangeText={() => {}} />
        <PasswordField
          withGlyph
          label="كلمة المرور *"
          value=""
          onChangeText={() => {}}
          autoComplete="current-password"
        />
      </Direction>
    </TestProviders>,
  );
  // Waiting here lets the icons settle before the buttons are counted.
  await screen.findByLabelText(SHOW_PASSWORD_LABEL);
  const buttons = screen.getAllByRole('button');
  // Comparing the whole list makes a glyph that turned into a button fail the test, as would a
  // missing eye.
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([SHOW_PASSWORD_LABEL]);
});
