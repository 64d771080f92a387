#!/usr/bin/env node
// `npm start`: install when needed, build the generated assets, start the local directory service and the web app
// pointed at it. `npm start -- --export` serves a production export instead of the development server.
// Settings: EXPO_PUBLIC_DIRECTORY_URL / EXPO_PUBLIC_DIRECTORY_TOKEN use another directory service (none is
// started then); DIRECTORY_PORT / DIRECTORY_TOKEN / DIRECTORY_CLINICS for the local one; WEB_PORT for the app (default 8081).
const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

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
  // Loaded here rather than at the top, so the server module is not needed when another directory
  // service is configured.
  const { startDirectoryServer, DEFAULT_PORT } = require(path.join(ROOT, 'server'));
  const port = process.env.DIRECTORY_PORT ? Number(process.env.DIRECTORY_PORT) : DEFAULT_PORT;
  // Unset variables leave their keys out altogether instead of passing undefined or NaN.
  const options = {
    ...(process.env.DIRECTORY_TOKEN ? { token: process.env.DIRECTORY_TOKEN } : {}),
    ...(process.env.DIRECTORY_CLINICS ? { clinics: Number(process.env.DIRECTORY_CLINICS) } : {}),
  };
  try {
    // The await matters: without it a rejected start would leave the function without reaching the
    // catch below.
    return await startDirectoryServer({ ...options, port });
  } catch (error) {
    // A port chosen through DIRECTORY_PORT is never swapped for another; only the default one
    // gives way when busy.
    if (error.code !== 'EADDRINUSE' || process.env.DIRECTORY_PORT) throw error;
    console.log(`Port ${port} is busy; the local directory service takes a free port instead.`);
    // Port 0 lets the operating system pick a free port, so callers must read the address from the
    // returned object.
    return startDirectoryServer({ ...options, port: 0 });
  }
}

async function main() {
  ensureInstalled();
  ensureGenerated();

  const cleanups = [];
  // Undoes the start in reverse order, so the proxy closes before the development server behind it
  // is stopped, and the directory service goes last. Each entry is popped before it runs, so a
  // second call does not repeat it, and one that fails does not hold up the rest.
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
  // By shell convention the exit code is 128 plus the signal number: 130 for SIGINT (2) and 143
  // for SIGTERM (15).
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));

  let directoryUrl = process.env.EXPO_PUBLIC_DIRECTORY_URL;
  let directoryToken = process.env.EXPO_PUBLIC_DIRECTORY_TOKEN;
  if (!directoryUrl) {
    const directory = await startLocalDirectory();
    cleanups.push(() => directory.close());
    // Address and token both come from the running service, since its port may differ from the
    // default; a token set in EXPO_PUBLIC_DIRECTORY_TOKEN is replaced here.
    directoryUrl = directory.baseUrl;
    directoryToken = directory.token;
    console.log(`Local directory service (sample data): ${directoryUrl}`);
  } else {
    console.log(`Directory service: ${directoryUrl}`);
  }

  let appUrl;
  if (useExport) {
    const outDir = path.join(ROOT, 'dist');
    exportWeb({ outDir, directoryUrl, directoryToken });
    // Must follow the export, because the server and its headers both work from the finished
    // output directory.
    const web = await startStaticServer({ root: outDir, port: webPort, headers: exportHeaders(outDir) });
    cleanups.push(() => web.close());
    appUrl = web.url;
  } else {
    // The later keys override the inherited environment, so the app gets the directory settled
    // above.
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
      {
        cwd: ROOT,
        env,
        stdio: 'inherit',
      },
    );
    cleanups.push(() => {
      if (expo.exitCode === null) expo.kill('SIGTERM');
    });
    // The code is null when a signal ended the process, which is reported as 1. Without its
    // development server the app cannot run, so everything else is shut down too.
    expo.on('exit', (code) => stop(code === null ? 1 : code));
    const devUrl = `http://127.0.0.1:${devPort}`;
    // Waits up to about two minutes, so the app's address is printed only once there is something
    // behind the proxy.
    await waitForHttp(devUrl, 120000);
    const proxy = await startPolicyProxy({ port: webPort, target: devUrl, directoryUrl });
    cleanups.push(() => proxy.close());
    appUrl = proxy.url;
  }
  console.log(`\nApp:        ${appUrl}/`);
  console.log(`Demo host:  ${appUrl}/host.html`);
}

main().catch((error) => {
  console.error(error && error.message ? error.message : error);
  process.exit(1);
});
