/** @jest-environment node */
const http = require('node:http');

const { startPolicyProxy } = require('./policyProxy');

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><style>#root{flex:1}</style></head><body></body></html>';

// Jest's set-up replaces fetch; ask over plain http.
function get(url) {
  // The promise settles once the whole body has arrived. The status code is neither checked nor
  // returned, so an error page would resolve like any other.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // Chunks are joined as bytes before decoding, so a multi-byte character split between two
        // chunks stays whole.
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      })
      .on('error', reject);
  });
}

// Stands in for the development server: a page, a script, and a websocket endpoint.
let upstream;
let proxy;

beforeAll(async () => {
  const server = http.createServer((req, res) => {
    if (req.url === '/index.bundle') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('console.log(1)');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
  });
  server.on('upgrade', (req, socket) => {
    // Echoing the request path in X-Path lets the upgrade test see which address arrived here. The
    // head is written by hand because Node hands over the bare socket on an upgrade.
    socket.end(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nX-Path: ${req.url}\r\n\r\n`,
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  upstream = server;
  // The port is read from the server, so this has to come after the listen above has finished.
  proxy = await startPolicyProxy({
    port: 0,
    target: `http://127.0.0.1:${server.address().port}`,
    directoryUrl: 'http://127.0.0.1:8787/api/v2',
  });
});

afterAll(async () => {
  // Either one is still undefined when the set-up failed before assigning it.
  await proxy?.close();
  upstream?.close();
});

test('a page gets the development policy in its head and its headers; its length stays right', async () => {
  const { headers, body: html } = await get(`${proxy.url}/providers`);
  // Without the meta tag the match is null and indexing it throws, which fails the test too.
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)[1];
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'");
  // The source is the origin alone, without /api/v2, and the semicolon shows that nothing follows
  // it in the list.
  expect(meta).toContain("connect-src 'self' http://127.0.0.1:8787;");
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
  // The inserted tag makes the page longer than what the upstream sent. Content-Length counts
  // bytes, hence byteLength and not the string's length.
  expect(Number(headers['content-length'])).toBe(Buffer.byteLength(html));
  // Never kept in the browser's cache; no opener reaches the tab.
  expect(headers['cache-control']).toBe('no-store');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
});

test('anything else passes through unchanged, with the plain security headers', async () => {
  const { headers, body } = await get(`${proxy.url}/index.bundle`);
  expect(body).toBe('console.log(1)');
  expect(headers['content-security-policy']).toBeUndefined();
  expect(headers['x-content-type-options']).toBe('nosniff');
});

test("a websocket upgrade reaches the development server (Metro's hot reload)", async () => {
  const upgraded = await new Promise((resolve, reject) => {
    const req = http.request(`${proxy.url}/hot`, {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket' },
    });
    req.on('upgrade', (res, socket) => {
      // After an upgrade the socket belongs to this handler, and the response head is all the test
      // needs.
      socket.destroy();
      resolve(res);
    });
    req.on('error', reject);
    req.end();
  });
  expect(upgraded.statusCode).toBe(101);
  expect(upgraded.headers['x-path']).toBe('/hot');
});
