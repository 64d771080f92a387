import { API_URL, DEFAULT_DIRECTORY_TOKEN, DEFAULT_REQUEST_TIMEOUT_MS, HEADERS } from '@/services/config';
import { getJson, getResponse, isRequestableSlug, originOf, slugSegment } from '@/services/http';
import { getGestationalLimits, getPolicyMinors, getWaitingPeriods } from '@/services/policy';

const fetchMock = jest.fn();

function reply(status: number, body: string) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));
}

/** A response as fetch gives it after following redirects to `url`. */
function replyFrom(url: string, body: string) {
  const response = new Response(body, { status: 200 });
  // A `Response` made by its constructor has an empty `url`, which `getResponse` takes as no
  // redirect; defining the property on the instance shadows the read-only getter.
  Object.defineProperty(response, 'url', { value: url });
  fetchMock.mockResolvedValueOnce(response);
}

/** A request that the platform aborts through its signal; with `headers`, the body is what stalls. */
function stall(headers: boolean) {
  fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => {
    if (headers) {
      // A body that never ends and ignores the abort, as no platform promises otherwise.
      return Promise.resolve({ status: 200, ok: true, url: '', text: () => new Promise(() => undefined) });
    }
    // The limit rejects with its own error before it calls `abort`, so this later "aborted"
    // rejection loses the race and the caller still sees the timeout.
    return new Promise<never>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  });
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('directory requests', () => {
  test('HEADERS carry the bearer token after Accept and Content-Type', () => {
    expect(Object.entries(HEADERS)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${process.env.EXPO_PUBLIC_DIRECTORY_TOKEN || DEFAULT_DIRECTORY_TOKEN}`],
    ]);
    expect(DEFAULT_DIRECTORY_TOKEN).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  test.each([
    { request: getGestationalLimits, path: '/policy/gestational-limits', member: 'gestational_limits' },
    { request: getPolicyMinors, path: '/policy/minors', member: 'minors' },
    { request: getWaitingPeriods, path: '/policy/waiting-periods', member: 'waiting_periods' },
  ])('GET $path with HEADERS gives the body holding $member', async ({ request, path, member }) => {
    const body = { [member]: { Ohio: {} }, disclaimer: 'sample' };
    reply(200, JSON.stringify(body));
    await expect(request()).resolves.toEqual(body);
    expect(fetchMock).toHaveBeenCalledWith(`${API_URL}${path}`, {
      method: 'GET',
      headers: { ...HEADERS },
      signal: expect.any(AbortSignal),
    });
  });

  // The first three rows stop at the status, before the body is parsed, which is why the HTML page
  // gives nothing instead of failing. In the last row the member is an array, which does not count
  // as a record.
  test.each([
    ['a failure status with the member', 500, '{"minors":{"Ohio":{}}}'],
    ['a failure status with an error body', 503, '{"error":"unavailable"}'],
    ['an HTML error page', 502, '<html>bad gateway</html>'],
    ['a success without the member', 200, '{"error":"unavailable"}'],
    ['a success whose member is not a record', 200, '{"minors":[]}'],
  ])('a policy request gives nothing for %s', async (_case, status, body) => {
    reply(status, body);
    await expect(getPolicyMinors()).resolves.toBeUndefined();
  });

  // Each row arranges its answer in a function because the table is built before `beforeEach`
  // resets the mock, which would drop an answer queued that early.
  test.each([
    ['a body that is not JSON', () => reply(200, '<html>oops</html>'), 'not JSON'],
    [
      'a network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
      'Network',
    ],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    await expect(getWaitingPeriods()).rejects.toThrow(message);
  });

  test('follows a full next address on the same origin unchanged, and exposes the status', async () => {
    const next = `${API_URL}/providers?locale=en-US&page=2`;
    reply(404, '{"error":"not found"}');
    const response = await getResponse(next);
    expect(fetchMock.mock.calls[0][0]).toBe(next);
    expect(response).toMatchObject({ status: 404, ok: false });
    await expect(response.json()).resolves.toEqual({ error: 'not found' });
  });

  // In the second row the directory's host becomes the user part before `@`, so the address still
  // starts with the directory's origin yet names another host. The origin is compared whole, up to
  // the next slash, and not as a prefix.
  test.each([
    'https://elsewhere.example/api/v2/providers?page=2',
    `${API_URL.replace(/^(https?:\/\/[^/]+)/, '$1@elsewhere.example')}/providers`,
    'javascript:alert(1)',
  ])('refuses %s without sending the token', async (url) => {
    await expect(getJson(url)).rejects.toThrow('Refusing');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a redirect within the directory origin is followed; one to another origin is refused', async () => {
    replyFrom(`${API_URL}/providers?locale=en-US&page=3`, '{"clinics":[]}');
    await expect(getResponse('/providers?locale=en-US&page=2')).resolves.toMatchObject({
      url: `${API_URL}/providers?locale=en-US&page=3`,
    });
    replyFrom('https://mirror.example/api/v2/providers?page=2', '{"clinics":[]}');
    await expect(getJson('/providers?page=2')).rejects.toThrow('Refusing a directory response redirected');
  });
});

describe('origins', () => {
  test.each([
    ['https://host.example/api/v2', 'https://host.example'],
    ['https://host.example:443/api/v2', 'https://host.example'],
    ['HTTPS://Host.Example:0443/x', 'https://host.example'],
    ['https://host.example:/x', 'https://host.example'],
    ['http://host.example:80', 'http://host.example'],
    ['https://host.example:80/x', 'https://host.example:80'],
    ['http://127.0.0.1:08787/api', 'http://127.0.0.1:8787'],
    ['http://[::1]:443/x', 'http://[::1]:443'],
    ['https://[::1]:443/x', 'https://[::1]'],
    ['https://user@host.example/x', 'https://user@host.example'],
    ['/providers', ''],
  ])('%s has the origin %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('the directory at its own address with the port written out, or in capitals, is the same origin', async () => {
    const origin = originOf(API_URL);
    const [, scheme, rest] = /^(\w+):\/\/(.*)$/.exec(API_URL)!;
    reply(200, '{"clinics":[]}');
    await expect(
      getJson(`${scheme.toUpperCase()}://${rest.toUpperCase().replace('/API/V2', '/api/v2')}/providers`),
    ).resolves.toEqual({ clinics: [] });
    expect(origin).not.toBe('');
  });
});

describe('slugs', () => {
  test.each([
    ['sample-clinic-denver', 'sample-clinic-denver'],
    ['clínica', 'cl%C3%ADnica'],
    ['cl%C3%ADnica', 'cl%C3%ADnica'],
    ['cl%c3%adnica', 'cl%c3%adnica'],
    ['50%-off', '50%25-off'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ["o'neil+co;x=1:@!", "o'neil+co;x=1:@!"],
    ['emoji-😀', 'emoji-%F0%9F%98%80'],
  ])('%p is sent as %p', (slug, segment) => {
    expect(slugSegment(slug)).toBe(segment);
  });

  test.each(['', '.', '..', '%2e%2E', 'a/b', 'a%2Fb', '\ud800'])('%p is refused', (slug) => {
    expect(() => slugSegment(slug)).toThrow('Refusing');
  });

  // `%2e%2E` decodes to `..` and `a%2Fb` to `a/b`, so both fail on their decoded form; `..sample`
  // passes because dots are refused only as the whole slug.
  test.each([
    ['sample-clinic-denver', true],
    ['sample clinic ñ', true],
    ['..sample', true],
    ['', false],
    ['   ', false],
    ['.', false],
    ['..', false],
    ['%2e%2E', false],
    ['a/b', false],
    ['a%2Fb', false],
    ['a\\b', false],
    ['%5C', false],
    [42, false],
  ])('%p can be requested: %p', (slug, expected) => {
    expect(isRequestableSlug(slug)).toBe(expected);
  });
});

describe('request time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an answer that never comes', false],
    ['a body that never ends', true],
  ])('%s fails after the limit (20 s by default) and aborts the request', async (_case, headers) => {
    stall(headers);
    const settled = jest.fn();
    // Both outcomes are noted in `settled`, and the error is thrown again so that `request` still
    // rejects for the check below.
    const request = getJson('/providers?locale=en-US').then(settled, (error: Error) => {
      settled();
      throw error;
    });
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    // The expectation is attached while the request is still pending: at 19,999 ms nothing has
    // settled, and the next millisecond rejects it. Attached after that, the rejection would occur
    // with no handler.
    const rejected = expect(request).rejects.toThrow('timed out after 20000 ms');
    await jest.advanceTimersByTimeAsync(1);
    await rejected;
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    expect(init.signal?.aborted).toBe(true);
  });

  test('an answer in time clears its limit', async () => {
    reply(200, '{"ok":1}');
    await expect(getJson('/policy/minors')).resolves.toEqual({ ok: 1 });
    // Without the clearing in the `finally` of `getResponse`, the 20-second timer would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
