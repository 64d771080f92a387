// Serves a web export on 127.0.0.1 for `npm start -- --export`, the browser tests and the benchmarks.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { PAGE_CACHE_CONTROL } = require('./securityPolicy');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// An empty same-origin page: the harness seeds localStorage here before the app loads.
const BLANK_PATH = '/__e2e/blank.html';
const BLANK_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

/**
 * Serves a web export: files by path, index.html for any other path (the app's own router handles it),
 * plus the harness's blank page. Paths are resolved inside `root` only. Files are sent gzip- or
 * brotli-compressed when the browser accepts it (`compress: false` sends them as they are). `headers(file)`
 * gives the extra response headers of a file (`file` undefined for the blank page), e.g. the security headers.
 */
function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  extraFiles = {},
  compress = true,
  headers,
}) {
  const rootDir = path.resolve(root);
  const extra = (file) => (headers ? headers(file) : {});
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === BLANK_PATH) {
      send(res, req, 200, 'text/html; charset=utf-8', Buffer.from(BLANK_PAGE), extra());
      return;
    }
    if (extraFiles[pathname]) {
      sendFile(res, req, compress, extraFiles[pathname], extra);
      return;
    }
    const file = path.resolve(rootDir, '.' + path.posix.normalize(pathname));
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    fs.stat(file, (err, stat) => {
      if (!err && stat.isFile()) return sendFile(res, req, compress, file, extra);
      if (!err && stat.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) {
        return sendFile(res, req, compress, path.join(file, 'index.html'), extra);
      }
      // Browsers ask for it on their own; the export ships none.
      if (pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      // Missing files with an extension are real 404s; anything else is an app route.
      if (path.extname(pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      sendFile(res, req, compress, path.join(rootDir, 'index.html'), extra);
    });
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${address.port}`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Pictures and woff2 are compressed already; everything else an export holds (scripts, data.db, wasm, fonts)
// shrinks to a third or less, which is most of the first load on a slow link.
const INCOMPRESSIBLE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.ico', '.woff', '.woff2']);
const MIN_COMPRESS_BYTES = 1024;

/** Compressed copies by encoding, path, size and modification time: an export's files are compressed once. */
const compressed = new Map();

function acceptedEncoding(req) {
  const accepted = String(req.headers['accept-encoding'] || '');
  const allows = (name) =>
    accepted.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return token.trim() === name && (!q || Number(q.trim().slice(2)) > 0);
    });
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

function compressBody(encoding, body) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: 9 });
}

function compressedFile(encoding, file, stat, body) {
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = compressBody(encoding, body);
    compressed.set(key, copy);
  }
  return copy;
}

function sendFile(res, req, compressible, file, extra) {
  fs.stat(file, (statError, stat) => {
    fs.readFile(file, (err, body) => {
      if (err || statError) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
      const encoding =
        compressible &&
        body.length >= MIN_COMPRESS_BYTES &&
        !INCOMPRESSIBLE.has(path.extname(file).toLowerCase())
          ? acceptedEncoding(req)
          : undefined;
      if (!encoding) {
        send(res, req, 200, type, body, extra(file));
        return;
      }
      send(res, req, 200, type, compressedFile(encoding, file, stat, body), {
        ...extra(file),
        'Content-Encoding': encoding,
      });
    });
  });
}

function send(res, req, status, type, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    // Pages are not stored at all; scripts and assets (nothing of the person's in them) are checked each time.
    'Cache-Control': type.startsWith('text/html') ? PAGE_CACHE_CONTROL : 'no-cache',
    Vary: 'Accept-Encoding',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Writes `pairs` ([key, text]) into the localStorage of the app's origin from the blank page, before the app
 * itself loads. `appUrl` is any address on the static server.
 */
async function seedLocalStorage(page, appUrl, pairs) {
  await page.goto(new URL(BLANK_PATH, appUrl).toString());
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, pairs);
}

module.exports = { startStaticServer, seedLocalStorage, BLANK_PATH, MIME };
