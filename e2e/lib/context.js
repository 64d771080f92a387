// The one browser-context builder of the journeys: a fresh context (empty storage) with the browser's
// languages, localStorage seeded before the app loads, every request of every page and frame with all its
// headers, every Set-Cookie answer, console errors and warnings, page errors, web sockets and script dialogs,
// and watches inside every frame on the geolocation API, cookie writes and unhandled rejections.
const { seedLocalStorage } = require('../../tools/lib/staticServer');

function env(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run journeys through \`node e2e/run.js\`.`);
  return value;
}

/**
 * An address of the app (the runner's static server) with query parameters. The tracked date goes in the
 * fragment, as a page opened on its own takes it (never in the query: servers and caches would keep it).
 */
function appUrl(pathname = '/', query = {}) {
  const url = new URL(pathname, env('E2E_APP_URL'));
  for (const [key, value] of Object.entries(query)) {
    if (key === 'latestBleedingTracking') url.hash = `latestBleedingTracking=${value}`;
    else url.searchParams.set(key, String(value));
  }
  return url.toString();
}

// Runs in every page and frame before any of its scripts: records touches of the geolocation API, cookie
// writes and unhandled rejections where the test can read them.
function installWatches() {
  const audit = { geolocation: [], cookieWrites: 0, rejections: [], dialogs: [] };
  Object.defineProperty(window, '__audit', { value: audit });
  // Script that should never run (from hostile records) would most likely call one of these.
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    window[name] = (...args) => {
      audit.dialogs.push(`${name}(${args.map(String).join(', ')})`);
      return undefined;
    };
  }
  const geo = Object.getOwnPropertyDescriptor(Navigator.prototype, 'geolocation');
  if (geo && geo.get) {
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      configurable: true,
      enumerable: geo.enumerable,
      get() {
        audit.geolocation.push('navigator.geolocation');
        return geo.get.call(this);
      },
    });
  }
  if (typeof Geolocation !== 'undefined') {
    for (const name of ['getCurrentPosition', 'watchPosition', 'clearWatch']) {
      const original = Geolocation.prototype[name];
      Geolocation.prototype[name] = function watched(...args) {
        audit.geolocation.push(name);
        return original.apply(this, args);
      };
    }
  }
  if (navigator.permissions && navigator.permissions.query) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      if (descriptor && descriptor.name === 'geolocation') audit.geolocation.push('permissions.query');
      return query(descriptor);
    };
  }
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  if (cookie && cookie.set) {
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      get() {
        return cookie.get.call(this);
      },
      set(value) {
        audit.cookieWrites += 1;
        return cookie.set.call(this, value);
      },
    });
  }
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    audit.rejections.push(String((reason && (reason.stack || reason.message)) || reason));
  });
}

// Every Content-Security-Policy violation in a page or frame of the app, from any context: the harness fails
// the test it happened in. A journey that provokes some on purpose takes them with `takePolicyViolations()`.
const policyViolations = [];

// Runs in every page and frame before any of its scripts; reports each violation through the binding.
function installPolicyWatch() {
  document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      window.__reportPolicyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}` : '',
        disposition: event.disposition,
      }),
    true,
  );
}

/** The violations recorded so far (and forgets them). */
function takePolicyViolations() {
  return policyViolations.splice(0);
}

function acceptLanguage(languages) {
  return languages
    .map((lang, i) => (i === 0 ? lang : `${lang};q=${Math.max(0.1, 1 - i * 0.1).toFixed(1)}`))
    .join(',');
}

/** Records what `page` logs, once per page (the context announces the first page too). */
function watchPage(page, record, watched) {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const where = (message.location() && message.location().url) || '';
    record.logs.push({ type, text: message.text(), where });
    if (type === 'error') record.consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => {
    const text = String((error && error.message) || error);
    record.logs.push({ type: 'pageerror', text, where: '' });
    record.consoleErrors.push(`pageerror: ${text}`);
  });
  page.on('websocket', (socket) => record.sockets.push(socket.url()));
  page.on('dialog', (dialog) => {
    record.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
}

/**
 * A fresh context on `browser` opened at `url` or at the app's `path` with `query`. `storage` values are
 * JSON-stringified into localStorage before the app loads; `rawStorage` values are stored as they are (for
 * bad stored state). `languages` sets Accept-Language and navigator.languages. Gives the page and what was
 * recorded: `requests`, `consoleErrors` (lines), `logs` ({type, text, where}), `setCookies`, `sockets`,
 * `dialogs`; `settle()` waits for the pending header reads.
 */
async function openContext(browser, options = {}) {
  return watchContext(await browser.newContext(contextOptions(options)), options);
}

/** The options of a context with the browser's `languages` and the `viewport` (also for a persistent one). */
function contextOptions({ languages = ['en-US'], viewport } = {}) {
  return {
    locale: languages[0],
    viewport: viewport || { width: 414, height: 896 },
    extraHTTPHeaders: { 'Accept-Language': acceptLanguage(languages) },
  };
}

/** Sets up the recording of `context` (made with `contextOptions`) and opens the app in it, as `openContext`. */
async function watchContext(
  context,
  {
    path = '/',
    query = {},
    url,
    languages = ['en-US'],
    storage = {},
    rawStorage = {},
    initScripts = [],
  } = {},
) {
  await context.addInitScript((langs) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => langs.slice(), configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => langs[0], configurable: true });
  }, languages);
  await context.addInitScript(installWatches);
  // Scripts a journey needs in every page before the app's own (e.g. a browser without IndexedDB).
  for (const script of initScripts) await context.addInitScript(script);
  // Outside pages in the in-app browser have policies of their own (or none): only the app's origin counts.
  const appOrigin = new URL(env('E2E_APP_URL')).origin;
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, violation) => {
    let page = '';
    try {
      page = frame.url();
    } catch {
      // a frame that went away meanwhile
    }
    if (page.startsWith(`${appOrigin}/`)) policyViolations.push({ page, ...violation });
  });
  await context.addInitScript(installPolicyWatch);

  const record = {
    requests: [],
    consoleErrors: [],
    logs: [],
    setCookies: [],
    sockets: [],
    dialogs: [],
  };
  const watched = new WeakSet();
  const pending = [];
  context.on('request', (request) => {
    const entry = {
      url: request.url(),
      method: request.method(),
      headers: request.headers(),
      postData: request.postData(),
      frameUrl: '',
    };
    try {
      entry.frameUrl = request.frame().url();
    } catch {
      // service-worker requests have no frame
    }
    record.requests.push(entry);
    pending.push(
      request.allHeaders().then(
        (headers) => (entry.headers = headers),
        () => undefined,
      ),
    );
  });
  context.on('response', (response) => {
    pending.push(
      response.allHeaders().then(
        (headers) => {
          if (headers['set-cookie']) record.setCookies.push(`${response.url()}: ${headers['set-cookie']}`);
        },
        () => undefined,
      ),
    );
  });
  context.on('page', (p) => watchPage(p, record, watched));

  const page = await context.newPage();
  watchPage(page, record, watched);
  const entries = [
    ...Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]),
    ...Object.entries(rawStorage),
  ];
  if (entries.length > 0) await seedLocalStorage(page, env('E2E_APP_URL'), entries);
  await page.goto(url || appUrl(path, query));

  return {
    context,
    page,
    ...record,
    /** Waits for the pending header reads (call before reading `requests` headers or `setCookies`). */
    settle: async () => {
      while (pending.length) await Promise.all(pending.splice(0));
    },
    close: () => context.close(),
  };
}

async function unhandledRejections(page) {
  const out = [];
  for (const frame of page.frames()) {
    try {
      out.push(...(await frame.evaluate(() => (window.__audit ? window.__audit.rejections : []))));
    } catch {
      // a frame that went away meanwhile
    }
  }
  return out;
}

/** What every frame recorded: touches of the geolocation API, cookie writes and script dialogs. */
async function watchesOf(page) {
  const result = { geolocation: [], cookieWrites: 0, dialogs: [], frames: 0 };
  for (const frame of page.frames()) {
    try {
      const audit = await frame.evaluate(
        () =>
          window.__audit && {
            geolocation: window.__audit.geolocation,
            cookieWrites: window.__audit.cookieWrites,
            dialogs: window.__audit.dialogs,
          },
      );
      if (!audit) continue;
      result.frames += 1;
      result.geolocation.push(...audit.geolocation.map((g) => `${g} (${frame.url()})`));
      result.cookieWrites += audit.cookieWrites;
      result.dialogs.push(...audit.dialogs);
    } catch {
      // a frame that went away meanwhile
    }
  }
  return result;
}

module.exports = {
  appUrl,
  env,
  openContext,
  contextOptions,
  watchContext,
  takePolicyViolations,
  unhandledRejections,
  watchesOf,
};
