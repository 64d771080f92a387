/**
 * What an address may do in the app, decided in this one place: a web page opens in the in-app browser, a
 * tel: link in the dialer, anything else nowhere. Addresses come from the directory and from texts, so a
 * javascript:, data:, intent: or file: link must never reach a browser or the system's link opener.
 */
export type LinkAction =
  /** Open `url` in the in-app browser (a site given without a scheme gets "https://"). */
  | { kind: 'web'; url: string }
  /** Hand `url` to the dialer. */
  | { kind: 'tel'; url: string }
  /** No address at all. */
  | { kind: 'none' }
  /** An address the app does not follow. */
  | { kind: 'refused' };

const NONE: LinkAction = { kind: 'none' };
const REFUSED: LinkAction = { kind: 'refused' };

// Control characters split a scheme for some parsers ("java\nscript:") and belong in no address.
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
// http(s):// and the start of a host: no "https://", "https:///x", "https:\\x" or "https:x".
const WEB = /^https?:\/\/[^/?#\s\\]/i;

/** True when an address names no scheme: "www.example.org", "example.org/help", "example.org:8080/x". */
function hasNoScheme(address: string): boolean {
  const match = SCHEME.exec(address);
  if (!match) return true;
  // "example.org:8080" is a host and a port, not a scheme named "example.org".
  return match[1].includes('.') && /^\d+(?:[/?#]|$)/.test(match[2]);
}

/**
 * The host part of a web address is one plain name: "https://clinic.example@elsewhere.example" names one site
 * and opens another, and a host with a space in it is no site at all.
 */
function hasPlainHost(url: string): boolean {
  const authority = url.replace(/^https?:\/\//i, '').split(/[/?#\\]/, 1)[0];
  return !/[@\s]/.test(authority);
}

/** What an address may do; see `LinkAction`. Leading and trailing spaces do not count. */
export function linkAction(address: unknown): LinkAction {
  if (typeof address !== 'string') return NONE;
  const trimmed = address.trim();
  if (trimmed === '') return NONE;
  if (CONTROL.test(trimmed)) return REFUSED;
  if (/^tel:/i.test(trimmed)) return { kind: 'tel', url: trimmed };
  let url: string;
  if (/^https?:/i.test(trimmed)) url = trimmed;
  else if (!trimmed.startsWith('/') && hasNoScheme(trimmed)) url = `https://${trimmed}`;
  else return REFUSED;
  return WEB.test(url) && hasPlainHost(url) ? { kind: 'web', url } : REFUSED;
}

/** The address the in-app browser opens for `address`, or undefined when it is not a web page. */
export function webPageUrl(address: unknown): string | undefined {
  const action = linkAction(address);
  return action.kind === 'web' ? action.url : undefined;
}

/**
 * The host name of a web address as a person would copy it ("www.example.org" for
 * "https://www.example.org/help"); nothing when it is not a web address or has no host.
 */
export function hostName(address: unknown): string | undefined {
  const url = webPageUrl(address);
  if (url === undefined) return undefined;
  try {
    const { hostname } = new URL(url);
    return hostname === '' ? undefined : hostname;
  } catch {
    return undefined;
  }
}
