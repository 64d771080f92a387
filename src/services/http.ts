import { API_URL, HEADERS, REQUEST_TIMEOUT_MS } from '@/services/config';
import { REQUEST_CACHE_OPTIONS } from '@/services/requestOptions';

/** A directory response: its status, and its body read as JSON on demand. */
type DirectoryResponse = {
  status: number;
  ok: boolean;
  /** The address that answered (after any redirect, always on the directory's origin). */
  url: string;
  /** The parsed body; fails when the body is not JSON. */
  json(): Promise<unknown>;
};

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin of a full address as one comparable text: scheme and host in lower case, a default or empty
 * port left out, a port's leading zeros dropped ("https://Host:443/x" and "https://host/x" are one origin).
 * Anything before an "@" stays part of it, so an address with user details matches no directory origin.
 * "" for an address that is not absolute.
 */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  if (port) {
    const host = authority.slice(0, port.index);
    const number = port[1].replace(/^0+(?=\d)/, '');
    authority = number === '' || number === DEFAULT_PORTS[scheme] ? host : `${host}:${number}`;
  }
  return `${scheme}://${authority}`;
}

const API_ORIGIN = originOf(API_URL);

/**
 * The one origin rule of the request layer: an address outside the directory's origin is refused, before a
 * request (it would carry the access token there) and after a redirect (the answer is not the directory's).
 */
function assertDirectoryOrigin(url: string, what: string): void {
  if (originOf(url) !== API_ORIGIN) throw new Error(`Refusing ${what} outside ${API_ORIGIN}`);
}

/**
 * The address for a path after `API_URL`, or for a full address the service gave (a page's `next`).
 * Fails for a full address on another origin: the request would carry the access token there.
 */
export function resolveDirectoryUrl(pathOrUrl: string): string {
  const url = ABSOLUTE_URL.test(pathOrUrl) ? pathOrUrl : API_URL + pathOrUrl;
  assertDirectoryOrigin(url, 'to send a directory request');
  return url;
}

const SLASH = /[/\\]/;

function decodedOrSame(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a slug from service data can name one path segment: text that is not empty, ".", or "..", holds no
 * slash or backslash, and decodes to none of those either (a server may decode it before routing).
 */
export function isRequestableSlug(slug: unknown): slug is string {
  if (typeof slug !== 'string') return false;
  return [slug, decodedOrSame(slug)].every(
    (form) => form.trim() !== '' && form !== '.' && form !== '..' && !SLASH.test(form),
  );
}

// An escape already made ("%C3%B1"), and any character a path segment may not hold as it is (a surrogate
// pair as one character; a lone surrogate makes the encoding fail).
const TO_ENCODE = /%[0-9a-f]{2}|[\ud800-\udbff][\udc00-\udfff]|[^a-z0-9\-._~!$&'()*+,;=:@]/gi;

/**
 * A slug as one path segment: characters a segment may not hold are percent-encoded, escapes the slug
 * already holds are kept, so a slug sent encoded is not encoded twice. Fails (before any request) for a slug
 * that could name another path, or one that is not text a URL can carry.
 */
export function slugSegment(slug: unknown): string {
  if (!isRequestableSlug(slug))
    throw new Error('Refusing a detail request for a slug that is not one segment');
  try {
    return slug.replace(TO_ENCODE, (part) =>
      part.length === 3 && part[0] === '%' ? part : encodeURIComponent(part),
    );
  } catch {
    throw new Error('Refusing a detail request for a slug that is not one segment');
  }
}

/** A directory request that ran out of time (`REQUEST_TIMEOUT_MS`). */
export class DirectoryTimeoutError extends Error {
  constructor() {
    super(`Directory request timed out after ${REQUEST_TIMEOUT_MS} ms`);
    this.name = 'DirectoryTimeoutError';
  }
}

/** A directory answer with a failure status (the detail requests, which need a success to show anything). */
export class DirectoryStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP error! status: ${status}`);
    this.name = 'DirectoryStatusError';
    this.status = status;
  }
}

/**
 * Whether asking again could change the answer: not for a request the directory refused as it stands (a
 * 4xx such as 404), except "took too long" (408) and "too many requests" (429).
 */
export function isFinalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Fails once the request's time is up, so a stalled answer or body never holds a caller. */
function timeLimit(controller: AbortController): { expired: Promise<never>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new DirectoryTimeoutError());
      // Frees the connection; the rejection above does not wait for the platform to honour it.
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  // A request that settles first leaves this rejection unobserved.
  expired.catch(() => undefined);
  return { expired, clear: () => clearTimeout(timer) };
}

/**
 * GETs a directory address (see `resolveDirectoryUrl`) with `HEADERS` and reads its body, all within
 * `REQUEST_TIMEOUT_MS`. Fails on a network error, a refused address, a redirect to another origin or a
 * request that ran out of time; the status is left to the caller.
 */
export async function getResponse(pathOrUrl: string): Promise<DirectoryResponse> {
  const url = resolveDirectoryUrl(pathOrUrl);
  const controller = new AbortController();
  const limit = timeLimit(controller);
  try {
    const response = await Promise.race([
      fetch(url, {
        method: 'GET',
        headers: { ...HEADERS },
        ...REQUEST_CACHE_OPTIONS,
        signal: controller.signal,
      }),
      limit.expired,
    ]);
    // A redirect to another origin: browsers drop the Authorization header on the way (and the web build's
    // security policy refuses the connection), but the answer is never the directory's, so it is refused
    // here on every platform. Some platforms leave `url` empty; then nothing says it came from elsewhere.
    const answeredBy = response.url || url;
    assertDirectoryOrigin(answeredBy, 'a directory response redirected');
    const text = await Promise.race([response.text(), limit.expired]);
    return {
      status: response.status,
      ok: response.ok,
      url: answeredBy,
      async json() {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new Error(`Directory response is not JSON (status ${response.status})`);
        }
      },
    };
  } finally {
    limit.clear();
  }
}

/**
 * GETs a directory address and gives its parsed JSON body. Fails on a failure status (`DirectoryStatusError`),
 * a network error, a refused address or answer, a request out of time or a body that is not JSON.
 */
export async function getJson(pathOrUrl: string): Promise<unknown> {
  const response = await getResponse(pathOrUrl);
  if (!response.ok) throw new DirectoryStatusError(response.status);
  return response.json();
}
