import { API_URL, PRIVACY_POLICY_URL } from '@/services/config';

// Outside pages that the string tables link to: stable home pages of well-known organisations, with no
// tracking parameters.
export const LINKS = {
  reproLegalHelplineSite: 'https://www.reprolegalhelpline.org',
  reproLegalHelplinePhone: '844-868-2812',
  eff: 'https://ssd.eff.org',
  digitalDefenseFund: 'https://digitaldefensefund.org',
  ftcConsumer: 'https://consumer.ftc.gov',
  ftcConsumidor: 'https://consumidor.ftc.gov',
  googleMapsHelp: 'https://support.google.com/maps',
  openStreetMap: 'https://www.openstreetmap.org',
} as const;

/**
 * Home page of the directory service that supplies the listings: the origin of its API address, which is a
 * deployment setting. Used where the texts name the source of the information.
 */
export const DIRECTORY_SITE_URL: string = (() => {
  const match = /^https?:\/\/[^/?#\s'"<>]+/i.exec(API_URL);
  return match ? `${match[0]}/` : '';
})();

/** A link to Quro's privacy policy around `text`; `text` in bold when no address is set. */
export function privacyPolicyLink(text: string): string {
  return /^https?:\/\/[^\s'"<>]+$/i.test(PRIVACY_POLICY_URL)
    ? `<a href='${PRIVACY_POLICY_URL}'>${text}</a>`
    : `<b>${text}</b>`;
}

/** A link to the directory's own site around `text`; just `text` when no site is known. */
export function directoryLink(text: string): string {
  return DIRECTORY_SITE_URL ? `<a href='${DIRECTORY_SITE_URL}'>${text}</a>` : text;
}
