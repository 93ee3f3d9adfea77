/*
 * Renders the update dialog with different server links, presses its button and checks which
 * address is passed on. An https link goes through unchanged; for the others the button still
 * works but opens the configured link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { config } from './config';
import { UpdateDialog } from './updateDialog';
import type { VersionInfo } from './versionInfo';

/**
 * Only the link varies between cases; the remaining fields are fixed filler that satisfies the
 * type.
 */
const info = (app_link: string): VersionInfo => ({
  has_update: true,
  current_version: '2.3.8',
  latest_version: '2.4.0',
  release_date: new Date('2026-11-02T00:00:00Z'),
  app_link,
  privacy_policy: '',
  terms_and_conditions: '',
  about_us: '',
  zones: [],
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
    ['no link', '', config.forcedUpdateLink],
  ])('%s', (_case, link, opened) => {
    // Stands in for the real opener, so the press records the address without leaving the test.
    const openLink = jest.fn(async () => true);
    render(
      <PaperProvider>
        <UpdateDialog info={info(link)} openLink={openLink} />
      </PaperProvider>,
    );
    // The button is found by its Arabic label, so changing that text breaks this lookup.
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(openLink).toHaveBeenCalledWith(opened);
  });
});
