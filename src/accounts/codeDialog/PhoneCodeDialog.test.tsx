/*
 * Opens the phone code dialog through openCodeDialog, as a screen would, and checks its texts,
 * countdown, confirmation and closing. open() first renders an empty provider tree and then shows
 * the dialog inside act, handing back the mocked verify and onResend for the assertions. Time is
 * faked, so tick() can cross the twenty-minute wait at once. The helpers find boxes and the button
 * by accessible label, so those labels are part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { invalid, ok, type Result } from '../../core/result';
import { ltrRun } from '../../ui/bidi';
import { dialogs } from '../../ui/dialogs';
import { TestProviders } from '../../ui/testProviders';
import { codeBoxLabel } from './CodeBoxes';
import { formatCountdown } from './countdown';
import { openCodeDialog } from './openCodeDialog';

const PHONE = '+963912345678';
// The wait, its time drawn as one left-to-right run.
const waiting = (time: string) => `إعادة الإرسال بعد: ${ltrRun(time)}`;

/**
 * A promise the test settles by hand, so the dialog can be examined between the request and its
 * answer. The executor runs synchronously, which is why resolve is already set when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Without an argument the confirmation succeeds at once; tests that need a failure or a pending
 * answer pass their own function.
 */
function open(
  verify: (phone: string, code: string) => Promise<Result<unknown>> = async () => ok(null),
) {
  const onResend = jest.fn();
  const verifyMock = jest.fn(verify);
  render(<TestProviders>{null}</TestProviders>);
  act(() => {
    openCodeDialog({ phone: PHONE, verify: verifyMock, onResend });
  });
  return { verify: verifyMock, onResend };
}

/**
 * Boxes count from 1 here but from 0 in codeBoxLabel, so box(6) looks up codeBoxLabel(5).
 */
const box = (n: number) => screen.getByLabelText(codeBoxLabel(n - 1));
/**
 * Fills one box per digit from the first, so a six-digit string also sets off the confirmation.
 */
const type = (digits: string) => [...digits].forEach((d, i) => fireEvent.changeText(box(i + 1), d));
const press = (name: string) => fireEvent.press(screen.getByLabelText(name));
const tick = (seconds: number) =>
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });

beforeEach(() => jest.useFakeTimers());
// The dialogs close while the fake clock is still installed, so the countdown clears its interval
// with the same timer functions that made it.
afterEach(() => {
  act(() => dialogs.closeAll());
  jest.useRealTimers();
});

test.each([
  [1200, '20:00'],
  [1199, '19:59'],
  [61, '01:01'],
  [1, '00:01'],
  [0, '00:00'],
])('formatCountdown(%i) is %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

describe('phone code dialog', () => {
  test('shows its texts and the number as given', () => {
    open();
    for (const text of [
      'تأكيد رقم الهاتف',
      'تم إرسال رمز التحقق إلى الرقم',
      PHONE,
      'أدخل الرمز المكون من 6 أرقام',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('تأكيد الرمز')).toBeTruthy();
  });

  test('counts down each second from 20:00, then offers the re-send link', () => {
    const { onResend } = open();
    expect(screen.getByText(waiting('20:00'))).toBeTruthy();
    tick(1);
    expect(screen.getByText(waiting('19:59'))).toBeTruthy();
    // 1 + 1198 = 1199 seconds have now passed of 1200, which leaves 00:01; one more tick reaches 0
    // and swaps the wait for the link.
    tick(1198);
    expect(screen.getByText(waiting('00:01'))).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'إعادة إرسال الرمز' })).toBeNull();
    tick(1);
    expect(screen.queryByText(/إعادة الإرسال بعد/)).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'إعادة إرسال الرمز' }));
    expect(onResend).toHaveBeenCalledWith(PHONE);
    expect(screen.getByText(waiting('20:00'))).toBeTruthy();
    tick(1);
    expect(screen.getByText(waiting('19:59'))).toBeTruthy();
  });

  test('five digits and the button ask for six and send nothing', () => {
    const { verify } = open();
    type('12345');
    press('تأكيد الرمز');
    expect(screen.getByText('الرجاء إدخال الرمز المكون من 6 أرقام')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  test('the sixth digit confirms at once; a spinner replaces the button; success closes', async () => {
    const answer = deferred<Result<unknown>>();
    const { verify } = open(() => answer.promise);
    type('123456');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith(PHONE, '123456');
    expect(screen.queryByLabelText('تأكيد الرمز')).toBeNull();
    expect(screen.getByLabelText('جاري التحقق')).toBeTruthy();
    // The async act lets the code after the dialog's await run, so the close has happened before
    // the next line looks.
    await act(async () => answer.resolve(ok(null)));
    expect(screen.queryByText('تأكيد رقم الهاتف')).toBeNull();
    expect(dialogs.open).toHaveLength(0);
  });

  test('a failed confirmation keeps the dialog open with its own error text', async () => {
    const { verify } = open(async () => invalid('رمز التحقق غير صحيح'));
    type('123456');
    // verify has already been answered here; the empty async act only lets the pending
    // continuation run and the error be drawn.
    await act(async () => {});
    expect(screen.getByText('حدث خطأ أثناء التحقق من الرمز')).toBeTruthy();
    // The message inside the failed result is dropped in favour of the dialog's fixed text.
    expect(screen.queryByText('رمز التحقق غير صحيح')).toBeNull();
    expect(screen.getByLabelText('تأكيد الرمز')).toBeTruthy();
    // The boxes keep the code, so the button tries again.
    press('تأكيد الرمز');
    await act(async () => {});
    expect(verify).toHaveBeenCalledTimes(2);
  });

  test('a second press while verifying sends nothing more', () => {
    const answer = deferred<Result<unknown>>();
    const { verify } = open(() => answer.promise);
    type('12345');
    fireEvent.changeText(box(6), '6');
    // Emptying and refilling the sixth box completes the code a second time while the first answer
    // is still pending.
    fireEvent.changeText(box(6), '');
    fireEvent.changeText(box(6), '6');
    expect(verify).toHaveBeenCalledTimes(1);
  });

  test('back closes it; tapping outside does not; the timer stops', () => {
    // The spies must be in place before open(), because the countdown starts its interval while
    // the dialog mounts.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    open();
    // The countdown's interval is recognised by its 1000 ms delay. With no such call findIndex
    // gives -1, the lookup yields undefined and the toBeDefined check fails.
    const countdown = setIntervalSpy.mock.results[
      setIntervalSpy.mock.calls.findIndex((call) => call[1] === 1000)
    ]?.value as unknown;
    expect(countdown).toBeDefined();
    expect(dialogs.open[0]?.onBack).toBe('close');
    expect(dialogs.open[0]?.dismissable).toBe(false);
    act(() => {
      dialogs.handleBack();
    });
    expect(screen.queryByText('تأكيد رقم الهاتف')).toBeNull();
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdown);
  });
});
