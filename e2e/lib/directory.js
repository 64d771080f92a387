// Starts the local directory service for the browser tests, and lets journey files (separate processes)
// restart it on the same port through a small control endpoint owned by the runner.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

function loadDirectoryModule() {
  const entry = path.join(ROOT, 'server', 'index.js');
  if (!fs.existsSync(entry)) {
    throw new Error('server/index.js is missing: the browser tests need the local directory service.');
  }
  return require(entry);
}

function apiBase(started) {
  const candidate = started.baseUrl || started.url;
  return /\/api\/v2\/?$/.test(candidate)
    ? candidate.replace(/\/+$/, '')
    : candidate.replace(/\/+$/, '') + '/api/v2';
}

/**
 * A directory service that can be restarted with other options on one fixed port.
 * `defaults` are the options every restart starts from ({ port, token, ... }).
 */
function createDirectoryController(defaults) {
  const { startDirectoryServer } = loadDirectoryModule();
  let current = null;
  let queue = Promise.resolve();

  async function start(options = {}) {
    const merged = { ...defaults, ...options, port: defaults.port, token: options.token || defaults.token };
    if (current) await current.close();
    current = null;
    // The old socket can linger for a moment after close; retry the bind briefly.
    let lastError;
    for (let attempt = 0; attempt < 20; attempt += 1) {
      try {
        current = await startDirectoryServer(merged);
        return { baseUrl: apiBase(current), token: current.token || merged.token, port: merged.port };
      } catch (error) {
        lastError = error;
        if (error && error.code !== 'EADDRINUSE') break;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    throw lastError;
  }

  return {
    start: (options) => (queue = queue.then(() => start(options))),
    close: () =>
      (queue = queue.then(async () => {
        if (current) await current.close();
        current = null;
      })),
  };
}

/** The runner's control endpoint: POST /restart with JSON options restarts the directory service. */
function startControlServer(controller) {
  const server = http.createServer((req, res) => {
    if (req.method !== 'POST' || req.url !== '/restart') {
      res.writeHead(404).end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      try {
        const options = body ? JSON.parse(body) : {};
        const info = await controller.start(options);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(info));
      } catch (error) {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String((error && error.stack) || error));
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

module.exports = { createDirectoryController, startControlServer, apiBase };
