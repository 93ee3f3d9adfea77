/*
 * Runs two checks from app.config over sample Expo command lines, one table row per command. The
 * first table pairs a command and its environment with the refusal expected, or null where there
 * is no problem to report; the second asks only whether a command line counts as building for
 * Android.
 */
import { buildsAndroid, releaseSettingsProblem } from '../../app.config';

/**
 * Puts two entries first, as process.argv has them, so that a row lists only the command and its
 * options.
 */
const cli = (...args: string[]) => ['node', 'expo', ...args];

describe('the API address of a release build', () => {
  test.each([
    ['prebuild, no address', cli('prebuild', '--platform', 'android'), {}, /not set/],
    ['prebuild, empty address', cli('prebuild'), { EXPO_PUBLIC_API_BASE_URL: '' }, /not set/],
    [
      'bundle for a release, plain http',
      cli('export:embed', '--platform', 'android'),
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.quorlen.example' },
      /must be an https address/,
    ],
    [
      'Android export, no scheme',
      cli('export', '--platform', 'android'),
      { EXPO_PUBLIC_API_BASE_URL: 'api.quorlen.example' },
      /must be an https address/,
    ],
    ['cloud build for Android', cli('config'), { EAS_BUILD_PLATFORM: 'android' }, /not set/],
    [
      'https address',
      cli('prebuild', '--platform', 'android'),
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlen.example' },
      null,
    ],
    ['development variant', cli('run:android'), { APP_VARIANT: 'development' }, null],
    ['web preview', cli('export', '--platform', 'web'), {}, null],
    ['dev server', cli('start'), {}, null],
  ])('%s', (_case, argv, env, expected) => {
    const problem = releaseSettingsProblem(argv, env);
    // null is matched on its own because toMatch accepts only a string.
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });

  // An export that names no platform counts as an Android build.
  test.each([
    [cli('export', '-p', 'android'), true],
    [cli('export', '--platform=web'), false],
    [cli('export'), true],
    [cli('prebuild', '--platform', 'ios'), false],
  ])('%j builds for Android: %s', (argv, expected) => {
    expect(buildsAndroid(argv, {})).toBe(expected);
  });
});
