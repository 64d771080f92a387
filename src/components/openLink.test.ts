/*
 * Checks which links reach `Linking.openURL` and which are refused first. Each test starts with a
 * spy that resolves, so no real opener runs, and with warnings silenced.
 */
import { Linking } from 'react-native';

import { openLink } from '@/components/openLink';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('openLink', () => {
  test.each(['https://example.org', 'http://example.org/x', 'tel:+15551234567'])('opens %s', async (url) => {
    await openLink(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///x', 'intent://x#Intent;end', '', undefined])(
    'refuses %p without calling the opener',
    async (url) => {
      await expect(openLink(url)).rejects.toThrow('Refused link');
      expect(openURL).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalled();
    },
  );

  test('rejects when the opener fails, so callers can tell the user', async () => {
    // Overrides the resolving spy from the setup. The tel: link passes the scheme check, so this
    // rejection can only come from the opener.
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openLink('tel:+1555')).rejects.toThrow('no handler');
  });
});
