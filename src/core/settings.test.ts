/*
 * Checks ThemeSettings alone, feeding it promises the tests settle by hand.
 */
import { ThemeSettings } from './settings';

describe('theme settings', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('stored %p gives dark %p after the load, light before it', async (stored, dark) => {
    // The constructor calls the loader at once, so this is assigned before the test uses it.
    let resolve!: (v: boolean | null | undefined) => void;
    const theme = new ThemeSettings(() => new Promise((r) => (resolve = r)));
    const notified = jest.fn();
    theme.subscribe(notified);
    expect(theme.isDarkMode).toBe(false);
    resolve(stored);
    await Promise.resolve();
    await Promise.resolve();
    expect(theme.isDarkMode).toBe(dark);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('an unreadable preference keeps the light theme', async () => {
    const theme = new ThemeSettings(() => Promise.reject(new Error('disk')));
    // A zero timer fires after pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(theme.isDarkMode).toBe(false);
  });
});
