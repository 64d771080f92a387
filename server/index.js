'use strict';
// The local directory service: a small HTTP server that speaks the directory API with sample data.
// `npm run directory` starts it alone; `startDirectoryServer()` starts one for tests and `npm start`.

const http = require('node:http');

const { createDirectoryHandler, BASE_PATH, DEFAULT_TOKEN, DEFAULT_PAGE_SIZE } = require('./app');
const { DEFAULT_CLINICS } = require('./data');
const { faultsFromEnv, FAULTS } = require('./faults');

const DEFAULT_PORT = 8787;

/**
 * Starts a directory service instance.
 * @param {{ port?: number, host?: string, token?: string, pageSize?: number, clinics?: number, faults?: object, seed?: number,
 *   publicUrl?: string, log?: (line: string) => void }} [options]
 * @returns {Promise<{ url: string, baseUrl: string, token: string, port: number, close(): Promise<void> }>}
 */
async function startDirectoryServer({
  port = 0,
  host = '127.0.0.1',
  token = DEFAULT_TOKEN,
  pageSize = DEFAULT_PAGE_SIZE,
  clinics = DEFAULT_CLINICS,
  faults = {},
  seed = 1,
  publicUrl,
  log,
} = {}) {
  let origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const handler = createDirectoryHandler({
    token,
    pageSize,
    clinics,
    faults,
    seed,
    publicUrl,
    log,
    fallbackOrigin: () => origin,
  });
  const server = http.createServer(handler);
  server.keepAliveTimeout = 2000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actualPort = server.address().port;
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
      const url = publicUrl ? publicUrl.replace(/\/+$/, '') : origin;
      let closing;
      resolve({
        url,
        baseUrl: `${url}${BASE_PATH}`,
        token,
        port: actualPort,
        close() {
          closing ??= new Promise((done) => {
            handler.dispose();
            server.close(() => done());
            server.closeAllConnections();
          });
          return closing;
        },
      });
    });
  });
}

module.exports = {
  startDirectoryServer,
  DEFAULT_CLINICS,
  DEFAULT_TOKEN,
  DEFAULT_PORT,
  DEFAULT_PAGE_SIZE,
  BASE_PATH,
  FAULTS,
};

/**
 * The options of `startDirectoryServer` from the DIRECTORY_* settings in `env` (server/README.md), for
 * `npm run directory` and `npm start`. `logByDefault`: whether a request line is logged when DIRECTORY_LOG is
 * not set.
 */
function optionsFromEnv(env, { logByDefault = true } = {}) {
  const logs =
    env.DIRECTORY_LOG === undefined || env.DIRECTORY_LOG === '' ? logByDefault : env.DIRECTORY_LOG !== '0';
  return {
    port: env.DIRECTORY_PORT ? Number(env.DIRECTORY_PORT) : DEFAULT_PORT,
    host: env.DIRECTORY_HOST || '127.0.0.1',
    token: env.DIRECTORY_TOKEN || DEFAULT_TOKEN,
    pageSize: env.DIRECTORY_PAGE_SIZE ? Number(env.DIRECTORY_PAGE_SIZE) : DEFAULT_PAGE_SIZE,
    clinics: env.DIRECTORY_CLINICS ? Number(env.DIRECTORY_CLINICS) : DEFAULT_CLINICS,
    faults: faultsFromEnv(env.DIRECTORY_FAULTS),
    seed: env.DIRECTORY_SEED ? Number(env.DIRECTORY_SEED) : 1,
    publicUrl: env.DIRECTORY_PUBLIC_URL || undefined,
    log: logs ? (line) => console.log(line) : undefined,
  };
}

module.exports.optionsFromEnv = optionsFromEnv;

if (require.main === module) {
  startDirectoryServer(optionsFromEnv(process.env)).then(
    (directory) => {
      console.log('Local directory service (sample data, not real providers or law)');
      console.log(`  base URL: ${directory.baseUrl}`);
      console.log(`  token:    ${directory.token}`);
      const stop = () => directory.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Could not start the directory service: ${error.message}`);
      process.exit(1);
    },
  );
}
