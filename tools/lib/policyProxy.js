// Puts the app's Content-Security-Policy in front of the development server: every page it serves gets the
// policy (with what the development tools need, see securityPolicy.js), so a violation shows up while
// developing rather than first in production. Everything else, websockets included, passes through unchanged.
const http = require('node:http');
const net = require('node:net');

const { PAGE_CACHE_CONTROL, securityHeaders, withPolicyMeta } = require('./securityPolicy');

/** Forwards `port` → `target` (http://host:port), adding the development policy to every HTML page. */
function startPolicyProxy({ port, host = '127.0.0.1', target, directoryUrl }) {
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    // Uncompressed, so that a page can be read and given its policy.
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (answer) => {
        const isPage = /^text\/html\b/i.test(answer.headers['content-type'] || '');
        if (!isPage) {
          res.writeHead(answer.statusCode, { ...answer.headers, ...securityHeaders() });
          answer.pipe(res);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          let body;
          try {
            const html = withPolicyMeta(Buffer.concat(chunks).toString('utf8'), { directoryUrl, dev: true });
            body = Buffer.from(html);
            const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)[1];
            const out = {
              ...answer.headers,
              ...securityHeaders(policy),
              'cache-control': PAGE_CACHE_CONTROL,
              'content-length': body.length,
            };
            delete out['transfer-encoding'];
            res.writeHead(answer.statusCode, out);
            res.end(req.method === 'HEAD' ? undefined : body);
          } catch (error) {
            res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error.message));
          }
        });
      },
    );
    forward.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`The development server did not answer: ${error.message}`);
    });
    req.pipe(forward);
  });

  // Metro's hot reload and the dev tools talk over websockets: the raw connection is relayed as it is.
  server.on('upgrade', (req, socket, head) => {
    const relay = net.connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      relay.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) relay.write(head);
      socket.pipe(relay).pipe(socket);
    });
    const end = () => {
      socket.destroy();
      relay.destroy();
    };
    relay.on('error', end);
    socket.on('error', end);
  });

  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, host, () => {
      resolve({
        // The host name the export's server gives too, so both modes open at the same origin (and storage).
        url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { startPolicyProxy };
