import React, { useState } from 'react';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { dateText, startOfDay, yearsAfter } from '../form/dates';
import { TappableField } from './fieldParts';

registerTranslation('ar', ar);
registerTranslation('en', en);

export type DateRange = 'past' | 'future';

/** Past dates run from 1 January 1900 to today; future ones from today to five years on. */
export function rangeFor(range: DateRange, today: Date = new Date()) {
  const day = startOfDay(today);
  return range === 'past'
    ? { startDate: new Date(1900, 0, 1), endDate: day }
    : { startDate: day, endDate: yearsAfter(day, 5) };
}

/** A date that only the calendar fills, written as year-month-day. */
export function DateField({
  label,
  placeholder,
  value,
  range,
  arabic,
  onChange,
}: {
  label: string;
  placeholder?: string;
  value: string;
  range: DateRange;
  arabic: boolean;
  onChange: (text: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const valid = rangeFor(range);
  return (
    <>
      <TappableField
        label={label}
        value={value}
        placeholder={placeholder}
        icon="calendar"
        onPress={() => setOpen(true)}
      />
      {open ? (
        <DatePickerModal
          visible
          mode="single"
          locale={arabic ? 'ar' : 'en'}
          date={new Date()}
          inputEnabled={false}
          validRange={valid}
          startYear={valid.startDate.getFullYear()}
          endYear={valid.endDate.getFullYear()}
          onDismiss={() => setOpen(false)}
          onConfirm={({ date }) => {
            setOpen(false);
            if (date) onChange(dateText(date));
          }}
        />
      ) : null}
    </>
  );
}
