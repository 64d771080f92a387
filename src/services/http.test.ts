import { API_URL, DEFAULT_DIRECTORY_TOKEN, HEADERS } from '@/services/config';
import { getJson, getResponse } from '@/services/http';
import { getGestationalLimits, getPolicyMinors, getWaitingPeriods } from '@/services/policy';

const fetchMock = jest.fn();

function reply(status: number, body: string) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));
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
    { request: getGestationalLimits, path: '/policy/gestational-limits' },
    { request: getPolicyMinors, path: '/policy/minors' },
    { request: getWaitingPeriods, path: '/policy/waiting-periods' },
  ])('GET $path with HEADERS gives the body', async ({ request, path }) => {
    reply(200, '{"ok":1}');
    await expect(request()).resolves.toEqual({ ok: 1 });
    expect(fetchMock).toHaveBeenCalledWith(`${API_URL}${path}`, { method: 'GET', headers: { ...HEADERS } });
  });

  test('policy requests give an error body whatever the status', async () => {
    reply(500, '{"error":"unavailable"}');
    await expect(getPolicyMinors()).resolves.toEqual({ error: 'unavailable' });
  });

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

  test.each([
    'https://elsewhere.example/api/v2/providers?page=2',
    `${API_URL.replace(/^(https?:\/\/[^/]+)/, '$1@elsewhere.example')}/providers`,
    'javascript:alert(1)',
  ])('refuses %s without sending the token', async (url) => {
    await expect(getJson(url)).rejects.toThrow('Refusing');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
