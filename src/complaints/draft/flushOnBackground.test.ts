/*
 * Swaps the app's background source for a plain set of listeners, so the test can fire the event
 * itself and see that unmounting the hook leaves no listener behind.
 */
import { renderHook } from '@testing-library/react-native';

import { setBackgroundSource } from '../../platform/appBackground';
import { useFlushOnBackground } from './flushOnBackground';

test('the screen hook flushes on leaving while mounted, and not after', () => {
  const listeners = new Set<() => void>();
  setBackgroundSource((l) => (listeners.add(l), () => listeners.delete(l)));
  const store = { flush: jest.fn(async () => undefined) };
  const { unmount } = renderHook(() => useFlushOnBackground(store));
  listeners.forEach((l) => l());
  unmount();
  expect(listeners.size).toBe(0);
  expect(store.flush).toHaveBeenCalledTimes(1);
});
