import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ltrRun } from './bidi';
import { Text, TextInput } from './text';

// The date picker's typing mode (react-native-paper-dates' CalendarEdit, which Metro and
// Jest resolve to this file): our own field in place of Paper's text input, so Paper's
// field stays out of the bundles. A date is typed as the form writes it, year-month-day;
// the dashes come by themselves.

type PickerDate = Date | undefined;
type PickerState = {
  date: PickerDate;
  startDate: PickerDate;
  endDate: PickerDate;
  dates: Date[] | undefined | null;
};

export type DatePickerEditProps = {
  mode: 'single' | 'range' | 'multiple';
  state: PickerState;
  /** True while the calendar is shown instead. */
  collapsed: boolean;
  onChange: (state: PickerState) => void;
  validRange?: { startDate?: Date; endDate?: Date };
  locale: string;
  inputEnabled?: boolean;
};

export const DATE_EDIT_TEXTS = {
  ar: {
    label: 'أدخل التاريخ',
    // The parts in the order the digits take, left to right.
    format: ['سنة', 'شهر', 'يوم'].join('\u200E-\u200E'),
    invalid: 'التاريخ غير صحيح',
    between: (first: string, last: string) =>
      `يجب أن يكون التاريخ بين ${ltrRun(first)} و${ltrRun(last)}`,
  },
  en: {
    label: 'Enter date',
    format: 'YYYY-MM-DD',
    invalid: 'Invalid date',
    between: (first: string, last: string) => `The date must be between ${first} and ${last}`,
  },
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Year-month-day, as typed here and as the form writes a date. */
export function typedDate(date: PickerDate): string {
  if (!date) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// Arabic-Indic and Persian digits, which an Arabic keyboard may type, read as 0-9.
const digitsOf = (text: string): string =>
  text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '')
    .slice(0, 8);

const shaped = (digits: string): string =>
  [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].filter((p) => p !== '').join('-');

/** A dash deleted alone takes the digit before it along, or the dash would come back. */
function withoutLoneDash(before: string, typed: string): string {
  if (typed.length !== before.length - 1 || digitsOf(typed) !== digitsOf(before)) return typed;
  let at = 0;
  while (at < typed.length && typed[at] === before[at]) at++;
  return before.slice(0, Math.max(0, at - 1)) + before.slice(at + 1);
}

export type TypedDate = { kind: 'incomplete' } | { kind: 'invalid' } | { kind: 'date'; date: Date };

/** What eight typed digits mean: a real calendar day, or not. */
export function readTypedDate(text: string): TypedDate {
  const digits = digitsOf(text);
  if (digits.length < 8) return { kind: 'incomplete' };
  const [year, month, day] = [+digits.slice(0, 4), +digits.slice(4, 6), +digits.slice(6, 8)];
  const date = new Date(year, month - 1, day);
  const real =
    year >= 1000 &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  return real ? { kind: 'date', date } : { kind: 'invalid' };
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

function withinRange(date: Date, range: DatePickerEditProps['validRange']): boolean {
  if (range?.startDate && dayOf(date) < dayOf(range.startDate)) return false;
  if (range?.endDate && dayOf(date) > dayOf(range.endDate)) return false;
  return true;
}

/**
 * Single dates only, the one mode the app uses. Until the text is a day within the valid
 * range the picker holds no date (its save button is then disabled by the opener); the
 * message says why once eight digits are in.
 */
export default function DatePickerEdit({ mode, collapsed, ...typing }: DatePickerEditProps) {
  useEffect(() => {
    if (collapsed) Keyboard.dismiss();
  }, [collapsed]);
  // Built afresh each time it is shown, from the date the calendar holds then.
  if (mode !== 'single' || collapsed) return <View style={styles.root} />;
  return <DateTyping {...typing} />;
}

function DateTyping({
  state,
  onChange,
  validRange,
  locale,
  inputEnabled = true,
}: Omit<DatePickerEditProps, 'mode' | 'collapsed'>) {
  const theme = useTheme();
  const t = locale === 'ar' ? DATE_EDIT_TEXTS.ar : DATE_EDIT_TEXTS.en;
  const [text, setText] = useState(() => typedDate(state.date));
  const [message, setMessage] = useState<string | null>(null);

  const change = (typed: string) => {
    const next = shaped(digitsOf(withoutLoneDash(text, typed)));
    setText(next);
    const read = readTypedDate(next);
    const date = read.kind === 'date' && withinRange(read.date, validRange) ? read.date : undefined;
    setMessage(
      read.kind === 'invalid'
        ? t.invalid
        : read.kind === 'date' && !date
          ? t.between(typedDate(validRange?.startDate), typedDate(validRange?.endDate))
          : null,
    );
    if (date?.getTime() !== state.date?.getTime()) onChange({ ...state, date });
  };

  return (
    <View style={styles.root}>
      <TextInput
        label={t.label}
        value={text}
        onChangeText={change}
        placeholder={ltrRun(t.format)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        autoFocus
        // What is typed replaces the date the field opens with.
        selectTextOnFocus
        maxLength={10}
        disabled={!inputEnabled}
        error={message !== null}
        style={{ backgroundColor: theme.colors.elevation.level3 }}
      />
      {message !== null ? (
        <Text
          variant="bodySmall"
          role="alert"
          style={[styles.message, { color: theme.colors.error }]}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 12 },
  message: { marginTop: 4, marginHorizontal: 16 },
});
