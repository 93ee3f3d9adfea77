import React, { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Direction } from '../../ui/direction';
import { TextInput } from '../../ui/text';
import { filterCode } from '../inputFilters';
import { digitsOf } from '../phone';

// Android fills a code from the text message under its own name; browsers know the standard one.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

export const CODE_LENGTH = 6;

type BoxHandle = { focus: () => void };

export type CodeBoxesProps = {
  /** Every change: the six boxes' texts joined (fewer than six digits while some are empty). */
  onChange?: (code: string) => void;
  /** The sixth box received a digit (typed or pasted): the joined code at that moment. */
  onComplete?: (code: string) => void;
  /** Shows each digit as "•" (the change-password screen). */
  secure?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
};

/** Accessible name of box `index` (0-based): "الرقم 1 من 6". */
export const codeBoxLabel = (index: number): string => `الرقم ${index + 1} من ${CODE_LENGTH}`;

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The digit a box should hold after an edit that left two digits in it (typing
 * into a full box, cursor before or after): the one that was not there.
 */
function typedDigit(previous: string, digits: string): string {
  if (digits[0] === previous) return digits[1] ?? '';
  return digits[0] ?? '';
}

/**
 * Six one-digit boxes, left to right in both languages. Only digits get in
 * (Arabic-Indic ones are folded to 0–9); focus moves forward on a digit and back
 * when a box is emptied; pasting a code spreads it over the boxes.
 */
export function CodeBoxes({ onChange, onComplete, secure, disabled, autoFocus }: CodeBoxesProps) {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY);
  const current = useRef<readonly string[]>(EMPTY);
  const refs = useRef<(BoxHandle | null)[]>([]);

  const focus = (index: number) => refs.current[index]?.focus();

  const update = (next: readonly string[], filledLast: boolean) => {
    current.current = next;
    setBoxes(next);
    const code = next.join('');
    onChange?.(code);
    if (filledLast) onComplete?.(code);
  };

  const edit = (index: number, text: string) => {
    const before = current.current;
    const previous = before[index] ?? '';
    const digits = digitsOf(text);

    if (digits.length > 2 || (digits.length === 2 && previous === '')) {
      // A paste: a whole code fills every box, a part fills from this box on.
      const start = digits.length >= CODE_LENGTH ? 0 : index;
      const next = [...before];
      const taken = digits.slice(0, CODE_LENGTH - start);
      for (let i = 0; i < taken.length; i++) next[start + i] = taken[i] ?? '';
      const lastFilled = start + taken.length - 1;
      update(next, lastFilled === CODE_LENGTH - 1);
      focus(Math.min(lastFilled + 1, CODE_LENGTH - 1));
      return;
    }

    const digit = digits.length === 2 ? typedDigit(previous, digits) : filterCode(previous, text);
    if (digit === previous) {
      // Still re-render so a refused character does not stay in the box.
      setBoxes([...before]);
      return;
    }
    const next = [...before];
    next[index] = digit;
    update(next, digit !== '' && index === CODE_LENGTH - 1);
    if (digit !== '' && index < CODE_LENGTH - 1) focus(index + 1);
    if (digit === '' && index > 0) focus(index - 1);
  };

  // Backspace in a box that is already empty goes back to the one before it.
  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && current.current[index] === '' && index > 0)
      focus(index - 1);
  };

  return (
    <Direction rtl={false} style={styles.row}>
      {boxes.map((digit, index) => (
        <TextInput
          key={index}
          ref={(handle: BoxHandle | null) => {
            refs.current[index] = handle;
          }}
          value={digit}
          onChangeText={(text) => edit(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          accessibilityLabel={codeBoxLabel(index)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          secureTextEntry={secure}
          selectTextOnFocus
          autoFocus={autoFocus && index === 0}
          disabled={disabled}
          style={styles.box}
          contentStyle={styles.boxText}
          testID={`code-box-${index + 1}`}
        />
      ))}
    </Direction>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  box: { width: 40, height: 52 },
  // The digit is centred in the narrow box, with no side padding to push it off centre.
  boxText: { textAlign: 'center', paddingHorizontal: 0, minWidth: 0, fontSize: 20 },
});
