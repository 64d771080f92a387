// Starts the local directory service for a test and loads modules that talk to it. The service settings are
// read when the config module is first imported, so the modules are loaded in their own registry after the
// service is up.
import path from 'node:path';

type DirectoryOptions = { pageSize?: number; faults?: Record<string, unknown>; seed?: number };
type Directory = { baseUrl: string; token: string; close(): Promise<void> };

// The service is plain CommonJS outside the app's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDirectoryServer } = require(path.resolve(__dirname, '../../../server')) as {
  startDirectoryServer(options: DirectoryOptions & { log?: (line: string) => void }): Promise<Directory>;
};

export type TestDirectory = {
  directory: Directory;
  /** "GET /api/v2/providers?locale=en-US 200" for every request served, in order. */
  requests: string[];
  /** Requires modules against this service, in a fresh module registry (AsyncStorage included). */
  load<T>(loader: () => T): T;
  close(): Promise<void>;
};

// Jest's global fetch is the app runtime's polyfill, which has no network underneath; the runtime keeps
// Node's own client as `originalfetch`. Tests talk to the service through that real client.
const runtime = globalThis as typeof globalThis & { originalfetch?: typeof fetch };

export async function startTestDirectory(options: DirectoryOptions = {}): Promise<TestDirectory> {
  const requests: string[] = [];
  const directory = await startDirectoryServer({ ...options, log: (line) => requests.push(line) });
  const appFetch = globalThis.fetch;
  if (typeof runtime.originalfetch !== 'function')
    throw new Error("Node's fetch is not available in this Jest runtime");
  globalThis.fetch = runtime.originalfetch;
  return {
    directory,
    requests,
    load(loader) {
      process.env.EXPO_PUBLIC_DIRECTORY_URL = directory.baseUrl;
      process.env.EXPO_PUBLIC_DIRECTORY_TOKEN = directory.token;
      let loaded: unknown;
      jest.isolateModules(() => {
        loaded = loader();
      });
      return loaded as ReturnType<typeof loader>;
    },
    async close() {
      globalThis.fetch = appFetch;
      await directory.close();
    },
  };
}

/** Lets queued store writes (not awaited by their callers) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
