/*
 * Opens dialogs on the process-wide stack and checks what is drawn, what back and backdrop presses
 * do, and how a dialog and its backdrop are named. The providers are rendered with no children, so
 * the text found on screen comes from the dialogs. They go up before a dialog is shown or back is
 * pressed, because the back listener is registered by an effect of the mounted host. The stack
 * outlives a single test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BlockingDialog, dialogs, type DialogOptions } from './dialogs';
import { Text } from './text';
import { TestProviders } from './testProviders';

// The real Android back path: the native event reaches BackHandler's listeners,
// and exitApp runs only when none of them takes it.
function pressBack() {
  // act flushes the re-render that a closing dialog causes, so queries made right after the press
  // see the new tree.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // Stubbed to do nothing; its call count tells whether a back press got past the dialogs.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  // The stack is module state that unmounting does not clear: a dialog left open would be drawn
  // again by the next test's host. act covers a host that is still subscribed.
  act(() => dialogs.closeAll());
  exitApp.mockRestore();
});

function showDialog(title: string, options?: DialogOptions) {
  // Assigned inside the act callback, which runs synchronously; the compiler cannot see that,
  // hence the `!`.
  let handle!: { close(): void };
  act(() => {
    handle = dialogs.show(
      (close) => (
        <BlockingDialog title={title} content="نص" actions={[{ label: 'إغلاق', onPress: close }]} />
      ),
      options,
    );
  });
  return handle;
}

describe('back action', () => {
  test.each([
    ['refuse' as const, true],
    [undefined, true], // not dismissable: refusing is the default
    ['close' as const, false],
  ])('onBack %p keeps the dialog up: %p', (onBack, staysUp) => {
    render(<TestProviders>{null}</TestProviders>);
    showDialog('تحديث متوفر', { onBack });
    pressBack();
    expect(screen.queryByText('تحديث متوفر') !== null).toBe(staysUp);
    // Holds for all the rows: handleBack returns true whether the top dialog refused or closed, so
    // the press counts as taken.
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a refusing dialog keeps refusing on every press', () => {
    render(<TestProviders>{null}</TestProviders>);
    showDialog('تحديث متوفر', { onBack: 'refuse' });
    pressBack();
    pressBack();
    expect(screen.getByText('تحديث متوفر')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('back answers the newest dialog only', () => {
    render(<TestProviders>{null}</TestProviders>);
    showDialog('below', { onBack: 'refuse' });
    showDialog('above', { onBack: 'close' });
    pressBack();
    expect(screen.queryByText('above')).toBeNull();
    // The first press left only 'below' on the stack, so this one reaches its refusal. The host
    // registered its listener again when the entries changed.
    pressBack();
    expect(screen.getByText('below')).toBeOnTheScreen();
  });

  test('with no dialog up, back is left to the rest of the app', () => {
    render(<TestProviders>{null}</TestProviders>);
    // Opened and closed first, so that a back listener has existed and the effect's cleanup must
    // have removed it. A leftover one would still not take the press, as handleBack returns false
    // on an empty stack.
    const handle = showDialog('x', { onBack: 'refuse' });
    act(() => handle.close());
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

test('closing runs onClose once and removes only that dialog', () => {
  const onClose = jest.fn();
  render(<TestProviders>{null}</TestProviders>);
  showDialog('first');
  const second = showDialog('second', { onClose });
  act(() => {
    second.close();
    // The id is no longer among the entries, so this second call returns before reaching onClose.
    second.close();
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeOnTheScreen();
});

test('the render callback receives a close for its own dialog', () => {
  render(<TestProviders>{null}</TestProviders>);
  showDialog('تحديث متوفر');
  // The dialog is not dismissable, so its backdrop is no button and this name matches the action
  // alone.
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(screen.queryByText('تحديث متوفر')).toBeNull();
});

test('any content can be shown', () => {
  render(<TestProviders>{null}</TestProviders>);
  act(() => {
    // The callback may ignore `close` and draw no title; the dialog then stays up until afterEach
    // closes it.
    dialogs.show(() => <Text>free form</Text>);
  });
  expect(screen.getByText('free form')).toBeOnTheScreen();
});

test.each([
  [false, true],
  [true, false],
])('tapping outside a dialog with dismissable %p keeps it up: %p', (dismissable, staysUp) => {
  render(<TestProviders>{null}</TestProviders>);
  showDialog('تحديث متوفر', { dismissable });
  // The backdrop of a dialog that is not dismissable is hidden from accessibility, so the query
  // must include hidden elements to find it in both rows.
  fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('تحديث متوفر') !== null).toBe(staysUp);
});

describe("the backdrop's name", () => {
  test.each([
    ['ar', 'إغلاق'],
    ['en', 'Close'],
  ] as const)(
    'of a dismissable dialog is a button in the screen language (%s)',
    (language, name) => {
      render(<TestProviders dialogLanguage={language}>{null}</TestProviders>);
      showDialog('تحديث متوفر', { dismissable: true });
      const backdrop = screen.getByTestId('modal-backdrop');
      // toContain rather than a single match: in Arabic the dialog's own action button carries the
      // same name as the backdrop, giving two results.
      expect(screen.getAllByRole('button', { name })).toContain(backdrop);
      expect(screen.queryByLabelText('Close modal')).toBeNull();
    },
  );

  test('of a dialog that refuses it: no control, out of the accessibility tree', () => {
    render(<TestProviders>{null}</TestProviders>);
    showDialog('تحديث متوفر', { dismissable: false });
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
    expect(backdrop).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(backdrop.props.accessibilityLabel).toBeUndefined();
    // The full list of names, so a backdrop exposed as a button would add an entry and fail.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['إغلاق']);
  });
});

test.each([
  ['its title, drawn', undefined, 'labelledby'],
  ['the name given', { label: 'تسجيل الخروج' }, 'label'],
] as const)('a dialog is named by %s', (_case, options, how) => {
  // showDialog hands the title to BlockingDialog only, not to the stack's options. In the first
  // row the entry therefore has neither title nor label, and the host falls back to
  // aria-labelledby.
  render(<TestProviders>{null}</TestProviders>);
  showDialog('تحديث متوفر', options);
  const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
  if (how === 'label') {
    expect(dialog.props['aria-label']).toBe('تسجيل الخروج');
  } else {
    const heading = screen.getByRole('heading', { name: 'تحديث متوفر' });
    // Guards the comparison below, which would also pass if both ids were undefined.
    expect(heading.props.nativeID).toBeTruthy();
    expect(dialog.props['aria-labelledby']).toBe(heading.props.nativeID);
  }
});
