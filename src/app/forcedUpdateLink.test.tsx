/*
 * Follows the forced-update button from the dialog to the system's link opener, using the action
 * that the real composition root supplies. Only Linking.openURL is faked: its answer decides
 * whether the press ends silently or as a fatal entry in the memory reporter. In both cases the
 * dialog must remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { createMemoryCrashReporter, setCrashReporter } from '../platform/crash';
import { TestProviders } from '../ui/testProviders';
import { createCompositionRoot } from './compositionRoot';
import { config } from '../core/config';
import { ForcedUpdateDialog } from './splash/splashDialogs';
import { defaultStartPlatform } from './startPlatform';

const openURL = Linking.openURL as jest.Mock;
let reporter: ReturnType<typeof createMemoryCrashReporter>;

beforeEach(() => {
  // Resetting drops earlier calls and the earlier answer, so each test sets its own result before
  // pressing.
  openURL.mockReset();
  reporter = createMemoryCrashReporter();
  setCrashReporter(reporter);
  defaultStartPlatform().installUncaughtErrorHook();
});

function pressUpdate() {
  render(
    <TestProviders>
      <ForcedUpdateDialog onUpdate={createCompositionRoot().services.splash.openForcedUpdateLink} />
    </TestProviders>,
  );
  // The action returns nothing to await. The zero timer inside act gives the opener's promise and
  // the report that follows it time to finish.
  return act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    await new Promise((r) => setTimeout(r, 0));
  });
}

test('the forced-update button opens the download link and the dialog stays', async () => {
  openURL.mockResolvedValue(undefined);
  await pressUpdate();
  expect(openURL).toHaveBeenCalledWith(config.forcedUpdateLink);
  expect(reporter.reports).toEqual([]);
  expect(screen.getByRole('button', { name: 'تحديث' })).toBeOnTheScreen();
});

test('a link that cannot be opened is a fatal report "لا يمكن فتح الرابط", shown to no one', async () => {
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await pressUpdate();
  // The report carries the composition root's own message, not the system's, so the rejection must
  // have come back from openExternal as a plain "not opened".
  expect(reporter.reports).toEqual([
    expect.objectContaining({ error: 'Error: لا يمكن فتح الرابط', fatal: true }),
  ]);
  expect(screen.queryByText('لا يمكن فتح الرابط')).toBeNull();
  expect(screen.getByRole('button', { name: 'تحديث' })).toBeOnTheScreen();
});
