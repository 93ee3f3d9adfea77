/*
 * Checks which links reach React Native's mocked opener, and that refusals and failures both come
 * back as false.
 */
import { Linking } from 'react-native';

import { openExternal, openMail } from './linking';

const openURL = Linking.openURL as jest.Mock;

// The reset also drops the rejection one test installs, so each test starts with an opener that
// succeeds.
beforeEach(() => openURL.mockReset().mockResolvedValue(undefined));

describe('external links', () => {
  test.each(['https://quorlen.example/app.apk', 'http://example.org', 'mailto:a@b.example'])(
    '%s is opened',
    async (url) => {
      await expect(openExternal(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // Refusal must come before the opener is called. Telephone links are refused here although
  // openPageLink accepts them, and the empty string fails for want of a scheme.
  test.each([
    'intent://scan#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/x',
    'tel:123',
    '',
  ])('a link from elsewhere with scheme %p is not opened', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a handler that refuses is reported as false, not thrown', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(openExternal('https://example.org')).resolves.toBe(false);
  });

  test('mail opens a message to the address', async () => {
    await openMail('support@quorlen.example', 'دعم فني');
    // The @ stays literal in the address, while the Arabic subject is percent-encoded.
    expect(openURL).toHaveBeenCalledWith(
      `mailto:support@quorlen.example?subject=${encodeURIComponent('دعم فني')}`,
    );
  });
});
