import { Linking } from 'react-native';

import { log } from '@/logger';
import { isSafeExternalUrl } from '@/services/utilities';

/**
 * Hands a link to the system's link opener (dialer, outside browser). Only http:, https: and tel: links
 * are opened: links often come from outside data, and other schemes (javascript:, data:, intent:, file:)
 * must never reach the opener. Rejects when the link is refused or the opener fails.
 */
export async function openLink(url: string | undefined | null): Promise<void> {
  if (typeof url !== 'string' || !isSafeExternalUrl(url)) {
    const error = new Error(`Refused link: ${String(url)}`);
    log.warn('Refused link with an unsupported scheme', error);
    throw error;
  }
  await Linking.openURL(url);
}
