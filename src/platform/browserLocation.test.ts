/*
 * Checks that the web position reader looks at the permission state and asks for a position when
 * it is already granted, since asking in the "prompt" state would open the browser's dialog. Each
 * test installs a fake navigator, and the saved one is put back afterwards.
 */
import { platformLocation as browserLocation } from './impl/location.web';

describe('browser position', () => {
  const saved = globalThis.navigator;
  afterEach(() =>
    Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true }),
  );

  function browser(state: PermissionState) {
    // Answers at once through the success callback, and is returned so that a test can assert it
    // was not called.
    const getCurrentPosition = jest.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition),
    );
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        permissions: { query: async () => ({ state }) },
        geolocation: { getCurrentPosition },
      },
    });
    return getCurrentPosition;
  }

  test.each(['prompt', 'denied'] as const)(
    'with permission %p it fails without prompting',
    async (state) => {
      const getCurrentPosition = browser(state);
      // Awaited first, so the check below runs after the permission query has settled.
      await expect(browserLocation()).rejects.toThrow();
      expect(getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  test('with permission granted it reads the position', async () => {
    browser('granted');
    await expect(browserLocation()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
  });
});
