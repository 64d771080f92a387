import { API_URL, HEADERS } from '@/services/config';

/** A directory response: its status, and its body read as JSON on demand. */
export type DirectoryResponse = {
  status: number;
  ok: boolean;
  url: string;
  /** The parsed body; fails when the body is not JSON. */
  json(): Promise<unknown>;
};

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

const API_ORIGIN = originOf(API_URL);

/**
 * The address for a path after `API_URL`, or for a full address the service gave (a page's `next`).
 * Fails for a full address on another origin: the request would carry the access token there.
 */
export function resolveDirectoryUrl(pathOrUrl: string): string {
  const url = ABSOLUTE_URL.test(pathOrUrl) ? pathOrUrl : API_URL + pathOrUrl;
  if (originOf(url) !== API_ORIGIN) {
    throw new Error(`Refusing to send a directory request outside ${API_ORIGIN}`);
  }
  return url;
}

/**
 * GETs a directory address (see `resolveDirectoryUrl`) with `HEADERS`. Fails on a network error or a
 * refused address; the status is left to the caller.
 */
export async function getResponse(pathOrUrl: string): Promise<DirectoryResponse> {
  const url = resolveDirectoryUrl(pathOrUrl);
  const response = await fetch(url, { method: 'GET', headers: { ...HEADERS } });
  return {
    status: response.status,
    ok: response.ok,
    url,
    async json() {
      const text = await response.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new Error(`Directory response is not JSON (status ${response.status})`);
      }
    },
  };
}

/**
 * GETs a directory address and gives its parsed JSON body whatever the status.
 * Fails on a network error, a refused address or a body that is not JSON.
 */
export async function getJson(pathOrUrl: string): Promise<unknown> {
  const response = await getResponse(pathOrUrl);
  return response.json();
}
