/*
 * Checks that openLink hands a tel: link to React Native's Linking and rejects for other input.
 * The opener and console.warn are replaced before each test and restored after it, so nothing
 * reaches the system.
 */
import { Linking } from 'react-native';

import { openLink } from '@/components/openLink';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing the calls keeps the not-called check below independent of earlier tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Which addresses are tel: links is the link rule's (src/services/links.test.ts); here, what the opener gets.
describe('openLink', () => {
  test('hands a tel: link to the dialer', async () => {
    await openLink('tel:+15551234567');
    expect(openURL).toHaveBeenCalledWith('tel:+15551234567');
  });

  test.each(['https://example.org', 'javascript:alert(1)', undefined])(
    'refuses %p without calling the opener: web pages open in the in-app browser only',
    async (url) => {
      await expect(openLink(url)).rejects.toThrow('Refused link');
      expect(openURL).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalled();
    },
  );

  test('rejects when the opener fails, so callers can tell the user', async () => {
    // Overrides the resolved value set in beforeEach; openLink awaits the opener, so this error
    // reaches its caller.
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openLink('tel:+1555')).rejects.toThrow('no handler');
  });
});
