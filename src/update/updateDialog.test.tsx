/*
 * Renders the update dialog inside the test providers and presses its controls by role and Arabic
 * name. The first two tests pass the real `openExternal` and look at the mocked `Linking.openURL`,
 * so they cover the dialog and the link rules together. The table at the end passes a stub opener
 * instead, which shows exactly what address the dialog hands over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { openExternal } from '../platform/linking';
import { config } from '../core/config';
import { TestProviders } from '../ui/testProviders';
import { UpdateDialog } from './updateDialog';
import type { VersionInfo } from '../api/versionInfo';

const info = (appLink: string): VersionInfo => ({
  has_update: true,
  current_version: '2.3.8',
  latest_version: '3.0.0',
  release_date: new Date('2026-11-02T00:00:00Z'),
  app_link: appLink,
  privacy_policy: '',
  terms_and_conditions: '',
  about_us: '',
  zones: [],
});

// The system's opener, behind the app's own link rules.
const openURL = Linking.openURL as jest.Mock;
// `mockReset` drops recorded calls and the implementation alike, so the resolved promise has to be
// set again before each test.
beforeEach(() => openURL.mockReset().mockResolvedValue(undefined));

function renderDialog(appLink: string) {
  render(
    <TestProviders>
      <UpdateDialog info={info(appLink)} openLink={openExternal} />
    </TestProviders>,
  );
}

const LINK = 'https://quorlen.example/download/quorlen-3.0.0.apk';

test('"تحديث" opens the source chosen from the drop-down, and the dialog stays', async () => {
  renderDialog(LINK);
  const field = screen.getByRole('combobox', { name: 'مصدر التحديث' });
  // The expanded state may arrive under either prop; `??` keeps a literal false from falling
  // through to the second.
  expect(field.props['aria-expanded'] ?? field.props.accessibilityState?.expanded).toBe(false);
  fireEvent.press(field);
  const item = await screen.findByRole('menuitem', { name: LINK });
  // Paper's own name for the area around the menu is English; the dialog is Arabic.
  // (Beside the menu, which is modal, it is hidden from the test's accessibility queries.)
  const hidden = { includeHiddenElements: true };
  expect(screen.getByLabelText('إغلاق القائمة', hidden)).toHaveProp('accessibilityRole', 'button');
  expect(screen.queryByLabelText(/close/i, hidden)).toBeNull();
  // The item's text keeps its size whatever the device's font-size setting.
  const itemText = screen.getAllByText(LINK).find((t) => t.props.allowFontScaling === false);
  expect(itemText?.props.maxFontSizeMultiplier).toBe(1);
  fireEvent.press(item);
  // The press handler does not wait for the opener's promise, so the async `act` lets it settle
  // before `openURL` is checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
  expect(openURL).toHaveBeenCalledWith(LINK);
  expect(screen.getByText('تحديث متوفر')).toBeOnTheScreen();
});

test('with an empty app_link "تحديث" does nothing', async () => {
  renderDialog('');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
  // The dialog returns before choosing a link; without that early exit, '' would fail the https
  // pattern and `config.forcedUpdateLink` would be opened.
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByText('تحديث متوفر')).toBeOnTheScreen();
});

describe('the update dialog opens only https links from the server', () => {
  test.each([
    [
      'an https link',
      'https://downloads.quorlen.example/q.apk',
      'https://downloads.quorlen.example/q.apk',
    ],
    ['plain http', 'http://downloads.quorlen.example/q.apk', config.forcedUpdateLink],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end', config.forcedUpdateLink],
    ['a script link', 'javascript:alert(1)', config.forcedUpdateLink],
  ])('%s', (_case, link, opened) => {
    // The stub must return a promise, because the dialog chains `.catch` on the result.
    const openLink = jest.fn(async () => true);
    render(
      <TestProviders>
        <UpdateDialog info={info(link)} openLink={openLink} />
      </TestProviders>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(openLink).toHaveBeenCalledWith(opened);
  });
});
