/*
 * Opens the date picker through its field, as a user would, and checks what it shows and what it
 * hands back. Most cases run in Arabic and in English with the same steps, taking the control
 * names from one table. The picker lives in the shared dialogs list and not inside the field, so
 * each test must leave that list empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ltrRun } from '../../ui/bidi';
import { dialogs } from '../../ui/dialogs';
import { TestProviders } from '../../ui/testProviders';
import { dateText } from '../form/dates';
import { DateField, type DateRange } from './DateField';

// Closing dialogs changes mounted components, so it is wrapped in act to let React finish the
// updates.
afterEach(() => act(() => dialogs.closeAll()));

/**
 * The last day the 'past' range accepts, quoted in the out-of-range message.
 */
const TODAY = dateText(new Date());

/**
 * Draws the field, presses it so that the picker is open on return, and gives back the onChange
 * mock. The label stays Arabic in both languages because it is a prop; only the picker follows the
 * arabic flag.
 */
function renderField(arabic: boolean, range: DateRange = 'past', value = '') {
  const onChange = jest.fn();
  render(
    <TestProviders dialogLanguage={arabic ? 'ar' : 'en'}>
      <DateField
        label="تاريخ التوقيف *"
        placeholder="أدخل تاريخ التوقيف"
        value={value}
        range={range}
        arabic={arabic}
        onChange={onChange}
      />
    </TestProviders>,
  );
  fireEvent.press(screen.getByRole('button', { name: /^تاريخ التوقيف \*/ }));
  return onChange;
}

const TEXTS = {
  ar: {
    title: 'حدد تاريخ',
    save: 'حفظ',
    close: 'أغلق',
    type: 'اكتب التاريخ',
    field: 'أدخل التاريخ',
  },
  en: {
    title: 'Select date',
    save: 'Save',
    close: 'Close',
    type: 'Type in date',
    field: 'Enter date',
  },
};

const save = (language: 'ar' | 'en') => screen.getByRole('button', { name: TEXTS[language].save });

function typeDate(language: 'ar' | 'en', text: string) {
  fireEvent.press(screen.getByRole('button', { name: TEXTS[language].type }));
  const field = screen.getByLabelText(TEXTS[language].field);
  // Emptied first because the picker opens on today's date, which would otherwise still be in the
  // field.
  fireEvent.changeText(field, '');
  fireEvent.changeText(field, text);
  return field;
}

describe.each(['ar', 'en'] as const)('the date picker (%s)', (language) => {
  const arabic = language === 'ar';
  const texts = TEXTS[language];

  test('a dialog named in the screen language, every control too', () => {
    renderField(arabic);
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props['aria-label']).toBe(texts.title);
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(expect.arrayContaining([texts.close, texts.type]));
    expect(save(language)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/close modal/i)).toBeNull();
    // It opens on today, already chosen: saving writes today.
    fireEvent.press(save(language));
    // A query is used here because save() throws when it finds no button, and a missing button is
    // the expected outcome.
    expect(screen.queryByRole('button', { name: texts.save })).toBeNull();
  });

  test('typing a date: our field, dashes by themselves, saved as typed', () => {
    const onChange = renderField(arabic);
    const field = typeDate(language, '20210305');
    expect(field).toHaveDisplayValue('2021-03-05');
    // Our outlined field, not Paper's.
    expect(screen.getByTestId('field-outline', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(save(language));
    expect(onChange).toHaveBeenCalledWith('2021-03-05');
  });

  // 31 February has to be refused outright: a JavaScript Date would roll 2021-02-31 over to 3
  // March. An unfinished date is not reported as an error; it only keeps Save disabled.
  test.each([
    ['a day that does not exist', '20210231', arabic ? 'التاريخ غير صحيح' : 'Invalid date'],
    [
      'a day after today',
      '29990101',
      arabic
        ? `يجب أن يكون التاريخ بين ${ltrRun('1900-01-01')} و${ltrRun(TODAY)}`
        : `The date must be between 1900-01-01 and ${TODAY}`,
    ],
    ['half a date', '202103', null],
  ])('%s cannot be saved', (_case, typed, message) => {
    const onChange = renderField(arabic);
    typeDate(language, typed);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(save(language)).toBeDisabled();
    fireEvent.press(save(language));
    expect(onChange).not.toHaveBeenCalled();
  });
});

test('Arabic-Indic digits are read as digits; deleting a dash deletes the digit before it', () => {
  renderField(true);
  const field = typeDate('ar', '٢٠٢١٠٣٠٥');
  expect(field).toHaveDisplayValue('2021-03-05');
  // The dash before "05" deleted: the "3" before it goes too.
  fireEvent.changeText(field, '2021-0305');
  expect(field).toHaveDisplayValue('2021-00-5');
});

test('the chosen date shows in the field as one left-to-right run', () => {
  render(
    <TestProviders>
      <DateField label="تاريخ السفر" value="2027-01-09" range="future" arabic onChange={() => {}} />
    </TestProviders>,
  );
  expect(screen.getByText(ltrRun('2027-01-09'))).toBeOnTheScreen();
});

test('the picker goes with its field', () => {
  renderField(true);
  // Shows that the picker really is open; otherwise the empty list at the end would prove nothing.
  expect(screen.getByRole('button', { name: 'حفظ' })).toBeOnTheScreen();
  screen.unmount();
  expect(dialogs.open).toEqual([]);
});
