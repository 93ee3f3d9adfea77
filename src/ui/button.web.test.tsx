// The browser has no ripple: a press lays the label's colour over the button until it ends.
import React, { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../core/theme';
import { AppButton } from './button';
import { renderInPage } from './testing/renderInPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a press shows a layer of the label colour, that takes no touch, until the press ends', () => {
  const onPress = jest.fn();
  const { host, unmount } = renderInPage(
    <PaperProvider theme={lightTheme}>
      <AppButton mode="contained" textColor="#FFFFFF" onPress={onPress}>
        Send
      </AppButton>
    </PaperProvider>,
  );
  const button = host.querySelector('[role="button"]') as HTMLElement;
  const layers = () =>
    Array.from(button.querySelectorAll<HTMLElement>('div')).filter(
      (d) => getComputedStyle(d).opacity === '0.12',
    );
  expect(layers()).toEqual([]);

  const at = { bubbles: true, button: 0 };
  act(() => void button.dispatchEvent(new MouseEvent('mousedown', at)));
  // The browser's press starts after a short delay, in case it is a scroll.
  act(() => void jest.advanceTimersByTime(50));
  const layer = layers()[0] as HTMLElement;
  expect(layer.style.backgroundColor).toBe('rgb(255, 255, 255)');
  expect(getComputedStyle(layer).pointerEvents).toBe('none');

  act(() => {
    button.dispatchEvent(new MouseEvent('mouseup', at));
    button.dispatchEvent(new MouseEvent('click', at));
    jest.runOnlyPendingTimers();
  });
  expect(layers()).toEqual([]);
  expect(onPress).toHaveBeenCalledTimes(1);
  unmount();
});
