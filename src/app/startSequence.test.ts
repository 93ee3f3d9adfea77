/*
 * Checks the start sequence against a fake platform that logs calls instead of touching a device.
 * The tests cover the order of the steps, the choice of locale from the stored language, and
 * start-up going on after failed steps. Each test builds its own platform and log, so no state
 * passes between them.
 */
import { runStartSequence, type StartPlatform } from './startSequence';

/**
 * Overrides are spread last and replace the logging version of a step, so a replaced step leaves
 * no entry in calls unless it adds one itself.
 */
function recordingPlatform(overrides: Partial<StartPlatform> = {}) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(`${name}:start`);
    // Gives up the turn between the two entries. If the sequence did not await this step, the next
    // step's entry would land between ":start" and ":end" and the order test would fail.
    await Promise.resolve();
    calls.push(`${name}:end`);
  };
  const platform: StartPlatform = {
    bindToolkit: () => void calls.push('bindToolkit'),
    initFirebase: step('initFirebase'),
    installToolkitErrorHook: () => void calls.push('toolkitErrorHook'),
    installUncaughtErrorHook: () => void calls.push('uncaughtErrorHook'),
    registerBackgroundHandler: () => void calls.push('backgroundHandler'),
    preventScreenCapture: step('preventScreenCapture'),
    openPreferences: step('openPreferences'),
    lockPortrait: step('lockPortrait'),
    readLanguageCode: async () => {
      calls.push('readLanguageCode');
      return null;
    },
    setUpPush: step('setUpPush'),
    readDarkMode: async () => null,
    reportFailure: (e) => void calls.push(`reported:${(e as Error).message}`),
    ...overrides,
  };
  return { platform, calls };
}

describe('start sequence', () => {
  test('runs every step in order, each awaited step ending before the next', async () => {
    const { platform, calls } = recordingPlatform();
    await runStartSequence(platform);
    // The whole log is compared, so an added, missing or repeated step fails the test as well as a
    // moved one.
    expect(calls).toEqual([
      'bindToolkit',
      'initFirebase:start',
      'initFirebase:end',
      'toolkitErrorHook',
      'uncaughtErrorHook',
      'backgroundHandler',
      'preventScreenCapture:start',
      'preventScreenCapture:end',
      'openPreferences:start',
      'openPreferences:end',
      'lockPortrait:start',
      'lockPortrait:end',
      'readLanguageCode',
      'setUpPush:start',
      'setUpPush:end',
    ]);
  });

  // Only 'en' leads to English: nothing stored, an unsupported 'fr' and an empty string all fall
  // back to 'ar'.
  test.each([
    [null, 'ar'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['', 'ar'],
  ])('stored language %p starts in %p', async (stored, locale) => {
    const { platform } = recordingPlatform({ readLanguageCode: async () => stored });
    await expect(runStartSequence(platform)).resolves.toEqual({ locale });
  });

  test('a push set-up without the push service is reported and start-up goes on', async () => {
    const { platform, calls } = recordingPlatform({
      setUpPush: async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
      initFirebase: async () => {
        throw new Error('no options');
      },
    });
    await expect(runStartSequence(platform)).resolves.toEqual({ locale: 'ar' });
    // Both failures are reported, in the order their steps run: Firebase first, push last.
    expect(calls.filter((c) => c.startsWith('reported:'))).toEqual([
      'reported:no options',
      'reported:SERVICE_NOT_AVAILABLE',
    ]);
    // Shows that a step after the failed Firebase one still ran to its end.
    expect(calls).toContain('openPreferences:end');
  });
});
