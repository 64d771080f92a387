// The rules behind the privacy notices of the provider detail screen: which notices exist, where their
// actions lead, when a stored "don't show again" choice counts, and how the read-more text is cut into a
// header, a title and link items.
import type { ProviderDetail } from '@/services/providerTypes';
import type { OverlayKind } from '@/storage/types';

/** A notice of the detail screen: the three with a preference of their own, and the browse notice's read-more. */
export type OverlayType = OverlayKind | 'readMore';

/** Fixed texts of the notices, the same in every interface language. */
export const UNKNOWN_OVERLAY_WARNING = 'Tipo de overlay no reconocido';

/**
 * Whether a stored preference (as parsed from its JSON text) switches its notice off. Only `true` is ever
 * written, but anything other than false, null, 0 and the empty text counts; nothing read counts as unset.
 */
export function isOverlayPreferenceSet(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

export type LinkItem = {
  /** The link's address; empty when the part held no link. */
  href: string;
  /** The link's text; empty when the part held no link. */
  linkText: string;
  /** What follows the link on its line, trimmed; the whole part when it held no link. */
  rest: string;
};

type ReadMoreContent = { header: string; title: string; items: LinkItem[] };

// Single-quoted href on one line; the lazy groups take the shortest address and text that fit.
const LINK_ELEMENT = /<a href='(.*?)'>(.*?)<\/a>(.*)/;

/** One link item of the read-more text. Text in front of the link is not shown. */
export function parseLinkItem(part: string): LinkItem {
  const match = LINK_ELEMENT.exec(part);
  if (!match) return { href: '', linkText: '', rest: part };
  return { href: match[1], linkText: match[2], rest: match[3].trim() };
}

/** Cuts the read-more text at blank lines: a header, a title, then one link item per further part. */
export function splitReadMore(htmlContent: string): ReadMoreContent {
  const [header = '', title = '', ...links] = htmlContent.split('\n\n');
  return { header, title, items: links.map(parseLinkItem) };
}

type LinkTextPiece = { text: string; underlined: boolean };

/**
 * The pieces a link text is drawn in: each "Use" / "Usa" (case-sensitive) plain and followed by a space,
 * every other piece trimmed and underlined. Pieces left empty draw nothing and are dropped.
 */
export function splitLinkText(linkText: string): LinkTextPiece[] {
  return linkText
    .split(/(Use|Usa)/)
    .map((piece) =>
      piece === 'Use' || piece === 'Usa'
        ? { text: `${piece} `, underlined: false }
        : { text: piece.trim(), underlined: true },
    )
    .filter((piece) => piece.text !== '');
}

/** Where the actions behind the notices lead: a map page, a website and a phone number, each optional. */
export type ContactTargets = { addressLink?: string; website?: string; phone?: string };

/** A provider's contact targets: its map page, website and phone. */
export function providerContacts(detail: ProviderDetail | undefined): ContactTargets | undefined {
  if (!detail) return undefined;
  return {
    addressLink: detail.addressLink,
    website: detail.providerInfo.website,
    phone: detail.providerInfo.phone,
  };
}
