/*
 * Checks the actions behind the settings rows, and which links of a server page may leave the
 * application. Linking is mocked, the secure store lives in memory, and errors handed to the
 * uncaught handler are collected in crashes. Stored values are read back through deviceStore, so
 * the tests see the result of a write and not just the call.
 */
import { Linking } from 'react-native';

import { installUncaughtErrorHook } from '../core/crashHooks';
import { setRestartHandler } from '../core/restart';
import { ThemeSettings } from '../core/settings';
import { openPageLink } from '../platform/linking';
import { createMemorySecureStore, setSecureStore } from '../platform/secureStore';
import { deviceStore } from '../storage';
import { chooseDarkMode, chooseLanguage, openSupportMail } from './settingsActions';

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

/**
 * The hook is installed once and keeps writing to this same array, so beforeEach empties it in
 * place instead of replacing it.
 */
const crashes: unknown[] = [];
beforeAll(() => installUncaughtErrorHook((report) => void crashes.push(report.error)));

beforeEach(async () => {
  crashes.length = 0;
  // The new secure store is set before clearAll, so the clearing works on the store the test will
  // use.
  setSecureStore(createMemorySecureStore());
  await deviceStore.clearAll();
  // mockReset also drops implementations left by an earlier test, so the default answers must be
  // given again.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

describe('support mail', () => {
  test('opens a new message to the support address, no subject, no body', async () => {
    await openSupportMail('help@quorlen.example');
    expect(openURL).toHaveBeenCalledWith('mailto:help@quorlen.example');
    expect(crashes).toEqual([]);
  });

  test('opens without asking first: Android 11 and later say "no" for apps the manifest does not name', async () => {
    // With canOpenURL answering false, the expected openURL call would be missing if the action
    // asked first.
    canOpenURL.mockResolvedValue(false);
    await openSupportMail('help@quorlen.example');
    expect(openURL).toHaveBeenCalledWith('mailto:help@quorlen.example');
    expect(crashes).toEqual([]);
  });

  test('without a mail application the error goes to the uncaught handler only', async () => {
    // The rejection does not reach the caller: openSupportMail resolves, and crashes receives a
    // new Error with the NO_MAIL_APP text in place of the platform's message.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await openSupportMail('help@quorlen.example');
    expect(crashes).toEqual([new Error('لا يمكن فتح تطبيق الإيميل')]);
  });
});

describe('language', () => {
  test('choosing the other language stores it and starts the application again', async () => {
    const restart = jest.fn();
    setRestartHandler(restart);
    await chooseLanguage('en', 'ar');
    expect(await deviceStore.readText('language_code')).toBe('en');
    expect(restart).toHaveBeenCalledTimes(1);
    // The restart handler is module state, so it is removed before the next test.
    setRestartHandler(null);
  });

  test('choosing the language in effect changes nothing', async () => {
    const restart = jest.fn();
    setRestartHandler(restart);
    await chooseLanguage('ar', 'ar');
    // The store was emptied in beforeEach, so null shows that equal codes return before the write.
    expect(await deviceStore.readText('language_code')).toBeNull();
    expect(restart).not.toHaveBeenCalled();
    setRestartHandler(null);
  });
});

test.each([true, false])('dark mode %s switches the theme at once and is stored', async (on) => {
  // The holder's reader gives the opposite value, which makes the choice a real change. The yield
  // on the next line gives that promise a turn before the listener is added.
  const theme = new ThemeSettings(async () => !on);
  await Promise.resolve();
  const changes: boolean[] = [];
  theme.subscribe(() => changes.push(theme.isDarkMode));
  await chooseDarkMode(on, theme);
  expect(theme.isDarkMode).toBe(on);
  // Exactly one notification, already carrying the new value.
  expect(changes).toEqual([on]);
  expect(await deviceStore.readBoolean('isDarkMode')).toBe(on);
});

describe('links inside a server page', () => {
  test.each(['https://quorlen.example/terms', 'mailto:support@quorlen.example', 'tel:+963111'])(
    '%s opens outside the application',
    async (url) => {
      await expect(openPageLink(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // Plain http and relative paths are refused along with the other schemes, and a refusal resolves
  // to false instead of throwing.
  test.each([
    'http://quorlen.example',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/hosts',
    '/relative',
  ])('%s is not opened', async (url) => {
    await expect(openPageLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
