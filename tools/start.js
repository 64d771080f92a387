#!/usr/bin/env node
// `npm start`: install when needed, build the generated assets, start the local directory service and the web app
// pointed at it. `npm start -- --export` serves a production export instead of the development server.
// Settings: EXPO_PUBLIC_DIRECTORY_URL / EXPO_PUBLIC_DIRECTORY_TOKEN use another directory service (none is
// started then); the local one takes every DIRECTORY_* setting of `npm run directory` (server/README.md; its
// request lines only with DIRECTORY_LOG=1); WEB_PORT for the app (default 8081).
const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');
const readline = require('node:readline');

const { ROOT, ensureGenerated, ensureInstalled, exportWeb } = require('./buildWeb');
const { startStaticServer } = require('./lib/staticServer');
const { freePort } = require('./lib/ports');
const { startPolicyProxy } = require('./lib/policyProxy');
const { exportHeaders } = require('./lib/securityPolicy');

const args = process.argv.slice(2);
const useExport = args.includes('--export');
const webPort = Number(process.env.WEB_PORT || 8081);

/**
 * Tries again half a second after each connection error until the server answers. Any response
 * counts, whatever its status. The deadline is checked only when an attempt fails, so the
 * rejection comes somewhat after timeoutMs.
 */
function waitForHttp(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const req = http.get(url, (res) => {
        // The body is not needed, but an unread response would keep its socket occupied.
        res.resume();
        resolve();
      });
      req.on('error', () =>
        Date.now() > end ? reject(new Error(`${url} did not answer`)) : setTimeout(attempt, 500),
      );
    };
    attempt();
  });
}

async function startLocalDirectory() {
  const { startDirectoryServer, optionsFromEnv } = require(path.join(ROOT, 'server'));
  const options = optionsFromEnv(process.env, { logByDefault: false });
  try {
    return await startDirectoryServer(options);
  } catch (error) {
    if (error.code !== 'EADDRINUSE' || process.env.DIRECTORY_PORT) throw error;
    console.log(`Port ${options.port} is busy; the local directory service takes a free port instead.`);
    return startDirectoryServer({ ...options, port: 0 });
  }
}

// What the development server says that is not for the person at the terminal: its own port (the app is
// served through the policy proxy, on another), start-up chatter, the browser's DevTools banner with its raw
// `%c` styling, and the offline DevTools download warning (Expo falls back to the copy it ships; nothing to do).
const DEV_SERVER_NOISE = [
  /^Starting project at /,
  /^Starting Metro Bundler/,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear below/,
  /Failed to download the latest version of React Native DevTools/,
  /%c/,
];

/** Copies the lines of `from` to `to`, without the development server's noise and the blank lines around it. */
function relayDevServer(from, to) {
  const lines = readline.createInterface({ input: from, crlfDelay: Infinity });
  lines.on('line', (line) => {
    const plain = line.replace(/\u001b\[[0-9;]*m/g, '');
    if (plain.trim() === '' || DEV_SERVER_NOISE.some((pattern) => pattern.test(plain))) return;
    to.write(`${line}\n`);
  });
}

async function main() {
  ensureInstalled();
  ensureGenerated();

  const cleanups = [];
  const stop = async (code) => {
    while (cleanups.length) {
      try {
        await cleanups.pop()();
      } catch {
        // already gone
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));

  let directoryUrl = process.env.EXPO_PUBLIC_DIRECTORY_URL;
  let directoryToken = process.env.EXPO_PUBLIC_DIRECTORY_TOKEN;
  if (!directoryUrl) {
    const directory = await startLocalDirectory();
    cleanups.push(() => directory.close());
    directoryUrl = directory.baseUrl;
    directoryToken = directory.token;
  }

  let appUrl;
  if (useExport) {
    const outDir = path.join(ROOT, 'dist');
    exportWeb({ outDir, directoryUrl, directoryToken });
    const web = await startStaticServer({ root: outDir, port: webPort, headers: exportHeaders(outDir) });
    cleanups.push(() => web.close());
    appUrl = web.url;
  } else {
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DIRECTORY_URL: directoryUrl,
      EXPO_PUBLIC_DIRECTORY_TOKEN: directoryToken || '',
    };
    // The development server runs on a port of its own behind a proxy that gives each page the policy.
    const devPort = await freePort();
    const expo = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['start', '--web', '--port', String(devPort)],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    relayDevServer(expo.stdout, process.stdout);
    relayDevServer(expo.stderr, process.stderr);
    cleanups.push(() => {
      if (expo.exitCode === null) expo.kill('SIGTERM');
    });
    expo.on('exit', (code) => stop(code === null ? 1 : code));
    const devUrl = `http://127.0.0.1:${devPort}`;
    await waitForHttp(devUrl, 120000);
    const proxy = await startPolicyProxy({ port: webPort, target: devUrl, directoryUrl });
    cleanups.push(() => proxy.close());
    appUrl = proxy.url;
  }
  console.log(`\nApp:        ${appUrl}/`);
  console.log(`Demo host:  ${appUrl}/host.html`);
  console.log(
    `Directory:  ${directoryUrl}${process.env.EXPO_PUBLIC_DIRECTORY_URL ? '' : ' (local service, sample data)'}`,
  );
}

main().catch((error) => {
  console.error(error && error.message ? error.message : error);
  process.exit(1);
});
