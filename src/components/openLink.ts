import { Linking } from 'react-native';

import { log } from '@/logger';
import { linkAction } from '@/services/links';

/**
 * Hands a tel: link to the dialer. Nothing else reaches the system's link opener: a web page opens in the
 * in-app browser, and other schemes (javascript:, data:, intent:, file:) are never followed. Rejects when
 * the link is refused or the opener fails.
 */
export async function openLink(url: string | undefined | null): Promise<void> {
  const action = linkAction(url);
  if (action.kind !== 'tel') {
    const error = new Error(`Refused link: ${String(url)}`);
    log.warn('Refused link: only tel: links go to the system opener', error);
    throw error;
  }
  await Linking.openURL(action.url);
}
