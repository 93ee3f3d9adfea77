import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import {
  ar,
  DatePickerModalContent,
  en,
  getTranslation,
  registerTranslation,
} from 'react-native-paper-dates';

import { ltrRun } from '../../ui/bidi';
import { dialogs, type DialogHandle } from '../../ui/dialogs';
import { Direction } from '../../ui/direction';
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
  const shown = useRef<DialogHandle | null>(null);
  // The picker is drawn over every screen; it goes when its field does.
  useEffect(() => () => shown.current?.close(), []);
  const open = () => {
    const locale = arabic ? 'ar' : 'en';
    shown.current = dialogs.show(
      (close) => (
        <DatePickerDialog range={range} arabic={arabic} close={close} onPicked={onChange} />
      ),
      { dismissable: true, bare: true, label: getTranslation(locale, 'selectSingle') },
    );
  };
  return (
    <TappableField
      label={label}
      value={ltrRun(value)}
      placeholder={placeholder}
      icon="calendar"
      onPress={open}
    />
  );
}

// Room for the header, the month's title and six weeks of days.
const PICKER_HEIGHT = 580;
const OUTSIDE_PICKER = 2 * 56;

/** The calendar on a dialog card, in the screen's direction, opening on today. */
function DatePickerDialog({
  range,
  arabic,
  close,
  onPicked,
}: {
  range: DateRange;
  arabic: boolean;
  close: () => void;
  onPicked: (text: string) => void;
}) {
  // Fixed for the dialog's life: the picker starts again from a new date it is given.
  const [opening] = useState(() => ({ today: startOfDay(new Date()), valid: rangeFor(range) }));
  const [picked, setPicked] = useState<Date | undefined>(opening.today);
  const { height } = useWindowDimensions();
  return (
    <Direction
      rtl={arabic}
      style={[styles.picker, { height: Math.min(PICKER_HEIGHT, height - OUTSIDE_PICKER) }]}
    >
      <DatePickerModalContent
        mode="single"
        locale={arabic ? 'ar' : 'en'}
        date={opening.today}
        validRange={opening.valid}
        startYear={opening.valid.startDate.getFullYear()}
        endYear={opening.valid.endDate.getFullYear()}
        // A card, not a screen: no status bar of its own, no room for one.
        disableSafeTop
        disableStatusBar
        saveLabelDisabled={picked === undefined}
        onChange={({ date }) => setPicked(date)}
        onDismiss={close}
        onConfirm={({ date }) => {
          close();
          if (date) onPicked(dateText(date));
        }}
      />
    </Direction>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%' },
});
