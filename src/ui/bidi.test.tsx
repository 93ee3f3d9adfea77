/*
 * Checks the left-to-right isolate marks, first on the two text helpers alone, then in a rendered
 * phone field and in the rows built for a request card.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhoneField } from '../accounts/registration/formParts';
import { cardRows } from '../requests/list/RequestCard';
import { readComplaint } from '../requests/record';
import { ltrRun, withoutIsolates } from './bidi';
import { TestProviders } from './testProviders';

test.each(['+963', '-3', '2024-03-05', '10:30 م'])(
  '%s becomes one isolated left-to-right run, and reads back as itself',
  (text) => {
    expect(ltrRun(text)).toBe(`\u2066${text}\u2069`);
    expect(withoutIsolates(ltrRun(text))).toBe(text);
  },
);

test('an empty text stays empty, so an empty value is still no value', () => {
  expect(ltrRun('')).toBe('');
});

test('on the native tree the phone field draws "+963" as its own run, then the flag', () => {
  render(
    <TestProviders>
      <PhoneField value="912345678" onChangeText={() => {}} />
    </TestProviders>,
  );
  const code = screen.getByText(ltrRun('+963'), { exact: false });
  // The code, its marks around it, then only the (drawn) flag.
  expect(code).toHaveTextContent(/^\u2066\+963\u2069$/);
  // The flag is looked up with hidden elements included, so it is found even when it is hidden
  // from accessibility.
  expect(screen.getByTestId('flag', { includeHiddenElements: true })).toBeTruthy();
  // What is typed, and so what is sent, is the number alone.
  expect(screen.getByDisplayValue('912345678')).toBeOnTheScreen();
});

test("a list card's number and date keep their order, a minus sign before its digits", () => {
  const read = readComplaint({ id: 5, public_id: -3, created_at: '2024-03-05T10:00:00Z' });
  // Narrows `read` to its ok form, so `read.value` can be used below.
  if (read.kind !== 'ok') throw new Error('fixture');
  const rows = cardRows(read.value, true);
  // The day's last digit is left open because the local day depends on the time zone: 10:00 UTC on
  // the 5th is already the 6th at UTC+14.
  expect(rows.map((r) => r.value)).toEqual(
    expect.arrayContaining([ltrRun('-3'), expect.stringMatching(/^\u20662024-03-0\d\u2069$/)]),
  );
});
