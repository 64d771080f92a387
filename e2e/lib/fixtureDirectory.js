// Stand-in for server/ while it is being written: only the three policy tables.
const http = require('node:http');

const BODIES = {
  '/api/v2/policy/gestational-limits': { gestational_limits: { Texas: { banned_after_weeks_since_LMP: 0, Last_Updated: '2024-01-01' } } },
  '/api/v2/policy/minors': { minors: { Texas: { parental_consent_required: true, parental_notification_required: true } } },
  '/api/v2/policy/waiting-periods': { waiting_periods: { Texas: { waiting_period_hours: 24 } } },
};

/**
 * Port 0 lets the system pick a free port; the resolved `url` carries the one it picked.
 */
function startDirectoryServer({ port = 0, token }) {
  const server = http.createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
    };
    // A browser's preflight carries no Authorization header, so it is answered before the token
    // check; a 401 here would block the real request.
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    // The lookup ignores the query: `/api/v2/policy/minors?a=1` finds the same body as without it.
    // The base only lets the relative `req.url` parse.
    const body = BODIES[new URL(req.url, 'http://x').pathname];
    if (req.headers.authorization !== `Bearer ${token}`) return res.writeHead(401, cors).end('{"error":"unauthorized"}');
    if (!body) return res.writeHead(404, cors).end('{"error":"not found"}');
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port in use, rejects the promise.
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      resolve({ url, baseUrl: `${url}/api/v2`, token, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

module.exports = { startDirectoryServer };
