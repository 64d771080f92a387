// The browser enforces the privacy promise: the export's Content-Security-Policy lets the page talk only to
// itself and the directory service, runs no injected inline script, and only the app's own origin may frame
// it. Every other journey runs under the same policy and fails on any violation (see lib/harness.js).
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const http = require('node:http');

const {
  APP_URL,
  DIRECTORY_URL,
  HOST_URL,
  byTestId,
  openApp,
  takePolicyViolations,
  waitFor,
} = require('./lib/harness');

// Another origin that would answer anything: what reaches it got past the policy.
let other;
const reached = [];

before(async () => {
  const server = http.createServer((req, res) => {
    reached.push(req.url);
    if (req.url === '/framer.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>framer</title><iframe id="app" src="${APP_URL}/"></iframe>`);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' }).end('ok');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  other = { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
});

after(() => other && other.close());

const directivesOf = (policy) =>
  Object.fromEntries(policy.split(/;\s*/).map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

test('the page carries its policy, and the export server sends the headers a meta tag cannot', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'screen-welcome').waitFor();
    const meta = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    const policy = directivesOf(meta);
    assert.deepEqual(policy['connect-src'], ["'self'", new URL(DIRECTORY_URL).origin]);
    assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'"]);
    assert.equal(policy['frame-ancestors'], undefined, 'a meta policy cannot carry frame-ancestors');

    const response = await fetch(`${APP_URL}/providers`);
    assert.equal(response.headers.get('content-security-policy'), `${meta}; frame-ancestors 'self'`);
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin');
    assert.equal(response.headers.get('cache-control'), 'no-store', 'a page of the app is never cached');
    const features = response.headers.get('permissions-policy').split(', ');
    for (const feature of ['geolocation', 'camera', 'microphone', 'payment', 'usb']) {
      assert.ok(features.includes(`${feature}=()`), `${feature} is denied`);
    }
    // Scripts carry it too: the SQLite worker takes its policy from its own script's response.
    const scripts = app.requests.filter((r) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(r.url));
    assert.ok(scripts.length > 0, 'the app loaded its scripts');
    for (const { url } of scripts) {
      const script = await fetch(url);
      assert.equal(script.headers.get('content-security-policy'), `${meta}; frame-ancestors 'self'`, url);
    }
  } finally {
    await app.close();
  }
});

// Each runs in the page as an injected script would; the policy must refuse it and say which directive did.
const ATTEMPTS = [
  {
    what: 'fetch to another origin',
    directive: 'connect-src',
    path: '/fetch',
    run: (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'refused',
      ),
  },
  {
    what: 'an image from another origin',
    directive: 'img-src',
    path: '/pixel.png',
    run: (url) =>
      new Promise((resolve) => {
        const image = new Image();
        image.onload = () => resolve('answered');
        image.onerror = () => resolve('refused');
        image.src = url;
      }),
  },
  {
    what: 'a beacon to another origin',
    directive: 'connect-src',
    path: '/beacon',
    run: (url) => (navigator.sendBeacon(url, 'answers') ? 'queued' : 'refused'),
  },
  {
    what: 'an inline script',
    directive: 'script-src-elem',
    path: undefined,
    run: () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injectedRan = true;';
      document.head.appendChild(script);
      return window.__injectedRan ? 'ran' : 'refused';
    },
  },
  {
    what: 'eval',
    directive: 'script-src',
    path: undefined,
    // Later, in a task of the page's own: the test driver's evaluation itself is exempt from the policy.
    run: () =>
      new Promise((resolve) =>
        setTimeout(() => {
          try {
            resolve(eval('"ran"'));
          } catch {
            resolve('refused');
          }
        }, 0),
      ),
  },
];

test('a script in the page cannot reach another origin, nor run inline or evaluated code', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'screen-welcome').waitFor();
    takePolicyViolations();
    for (const { what, directive, path, run } of ATTEMPTS) {
      const url = path && `${other.url}${path}`;
      const outcome = await page.evaluate(run, url);
      // Both the page's meta policy and the server's header policy refuse it, and each says so.
      const violations = [];
      await waitFor(() => violations.push(...takePolicyViolations()) >= 2, {
        timeout: 5000,
        message: `the violations for ${what}`,
      });
      const blocked = url || (directive === 'script-src' ? 'eval' : 'inline');
      assert.deepEqual(
        violations.map((v) => [v.directive, v.disposition, v.blocked]),
        [
          [directive, 'enforce', blocked],
          [directive, 'enforce', blocked],
        ],
        what,
      );
      // A beacon is queued before the policy refuses it; everything else fails at once.
      if (directive !== 'connect-src' || path !== '/beacon') assert.equal(outcome, 'refused', what);
    }
    assert.equal(await page.evaluate(() => window.__injectedRan), undefined);
    await page.waitForTimeout(300);
    assert.deepEqual(
      reached.filter((u) => u !== '/framer.html'),
      [],
      'nothing reached the other origin',
    );
  } finally {
    await app.close();
  }
});

test('only the app’s own origin may frame it: the demo host can, another origin cannot', async () => {
  const host = await openApp({ url: HOST_URL });
  try {
    await byTestId(host.page, 'host-start').click();
    const frame = await (await byTestId(host.page, 'host-frame').elementHandle()).contentFrame();
    await byTestId(frame, 'screen-welcome').waitFor();
  } finally {
    await host.close();
  }

  const framer = await openApp({ url: `${other.url}/framer.html` });
  try {
    const { page } = framer;
    const element = await page.waitForSelector('#app');
    const frame = await waitFor(() => element.contentFrame(), { message: 'the frame' });
    await waitFor(() => /frame-ancestors/.test(framer.consoleErrors.join('\n')), {
      message: 'the refusal to frame the app',
    });
    assert.equal(await frame.locator('[data-testid="screen-welcome"]').count(), 0);
    assert.ok(
      !framer.requests.some((r) => r.url.startsWith(`${APP_URL}/_expo/`)),
      'no app script was loaded',
    );
  } finally {
    await framer.close();
  }
});
