/*
 * Types, deletes and pastes into the rendered boxes and checks three effects: the digit each box
 * holds, the joined code given to the callbacks, and which box was focused last. Focus is read
 * from the mocked native focus method, which is shared by all boxes and therefore cleared between
 * tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TestProviders } from '../../ui/testProviders';
import { CodeBoxes, codeBoxLabel } from './CodeBoxes';

// The test renderer's native TextInput records focus() calls on its instances.
const nativeFocus = (
  jest.requireActual<Record<string, unknown>>('react-native').TextInput as {
    prototype: { focus: jest.Mock };
  }
).prototype.focus;

/**
 * `contexts` holds the `this` of each call in order, so its last entry is the box focused most
 * recently; the result is undefined when none was.
 */
function lastFocused(): string | undefined {
  const contexts = nativeFocus.mock.contexts as { props: { testID?: string } }[];
  return contexts[contexts.length - 1]?.props.testID;
}

/**
 * The given props are spread last, so a test can override the default callbacks as well as add
 * options.
 */
function setup(props: React.ComponentProps<typeof CodeBoxes> = {}) {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(
    <TestProviders>
      <CodeBoxes onChange={onChange} onComplete={onComplete} {...props} />
    </TestProviders>,
  );
  // Counts from 1 while the label helper counts from 0. The box is looked up anew on each call, so
  // its props are those of the latest render.
  const box = (n: number) => screen.getByLabelText(codeBoxLabel(n - 1));
  return { onChange, onComplete, box };
}

beforeEach(() => nativeFocus.mockClear());

describe('CodeBoxes', () => {
  test('each box is named "الرقم n من 6"', () => {
    setup();
    for (let n = 1; n <= 6; n++) expect(screen.getByLabelText(`الرقم ${n} من 6`)).toBeTruthy();
  });

  test('typing moves forward, the sixth digit completes the code', () => {
    const { box, onChange, onComplete } = setup();
    // The digit at index i goes into box i + 1 and focus lands on the next: "1" in box 1 focuses
    // code-box-2. The sixth is typed separately, having no box after it.
    ['1', '2', '3', '4', '5'].forEach((d, i) => {
      fireEvent.changeText(box(i + 1), d);
      expect(lastFocused()).toBe(`code-box-${i + 2}`);
    });
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(box(6), '6');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  test('emptying a box moves back; the first box stays', () => {
    const { box, onChange } = setup();
    fireEvent.changeText(box(1), '7');
    fireEvent.changeText(box(2), '8');
    // Typing the two digits has already moved focus; clearing leaves just the calls caused by the
    // deletion.
    nativeFocus.mockClear();
    fireEvent.changeText(box(2), '');
    expect(lastFocused()).toBe('code-box-1');
    expect(onChange).toHaveBeenLastCalledWith('7');
    nativeFocus.mockClear();
    fireEvent.changeText(box(1), '');
    expect(nativeFocus).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  test.each([
    ['a Latin letter', 'a', ''],
    ['a sign', '-', ''],
    ['an Arabic-Indic digit, folded', '٧', '7'],
    ['an Eastern Arabic-Indic digit, folded', '۴', '4'],
  ])('%s', (_name, typed, held) => {
    const { box } = setup();
    fireEvent.changeText(box(1), typed);
    expect(box(1).props.value).toBe(held);
  });

  test('typing into a full box keeps only the new digit', () => {
    const { box } = setup();
    fireEvent.changeText(box(3), '4');
    // The box held "4", so in "49" the new digit is the second. With "9" held, "19" starts with a
    // different digit, so the first one is kept.
    fireEvent.changeText(box(3), '49');
    expect(box(3).props.value).toBe('9');
    fireEvent.changeText(box(3), '19');
    expect(box(3).props.value).toBe('1');
  });

  test.each([
    ['plain', '123456'],
    ['with spaces', '123 456'],
    ['in Arabic-Indic digits', '١٢٣٤٥٦'],
  ])('pasting a whole code (%s) into any box fills all six and completes', (_n, pasted) => {
    const { box, onComplete } = setup();
    // Six digits fill from the first box even when pasted into the fourth. Spaces do not count, so
    // "123 456" is still a whole code.
    fireEvent.changeText(box(4), pasted);
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  test('pasting part of a code fills from that box on', () => {
    const { box, onComplete, onChange } = setup();
    // Starting at box 2, three digits fill boxes 2 to 4 and focus moves to 5. Empty boxes leave no
    // gap in the joined text, so it reads "987" although box 1 is empty.
    fireEvent.changeText(box(2), '987');
    expect(onChange).toHaveBeenLastCalledWith('987');
    expect([2, 3, 4].map((n) => box(n).props.value)).toEqual(['9', '8', '7']);
    expect(lastFocused()).toBe('code-box-5');
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('secure boxes hide their digits', () => {
    const { box } = setup({ secure: true });
    expect(box(1).props.secureTextEntry).toBe(true);
  });
});
