'use strict';
// Request handling of the local directory service: access check, CORS, paging, locales, fault switches.

const crypto = require('node:crypto');

const { getSampleData, DEFAULT_CLINICS, DISCLAIMER } = require('./data');
const { withHostileRecords } = require('./hostile');
const { normaliseFaults, takeFault, wrongTypeEntries, withWrongFieldTypes } = require('./faults');
const views = require('./views');

const BASE_PATH = '/api/v2';
const DEFAULT_TOKEN = '6f1c2a9e-3b7d-4c58-9e21-0d4a8b7f5c36';
const DEFAULT_PAGE_SIZE = 50;
const LOCALES = new Set(['en-US', 'en', 'es']);

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

/**
 * SHA-256 gives 32 bytes for any input. `timingSafeEqual` throws on buffers of different lengths,
 * so the raw tokens could not be passed to it.
 */
function digest(text) {
  return crypto.createHash('sha256').update(String(text)).digest();
}

/**
 * The scheme matches in any letter case and trailing spaces are dropped. A missing header becomes
 * an empty string, which does not match and gives false.
 */
function tokenMatches(header, token) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header || '');
  // Compare digests so the check takes the same time whatever the guess.
  return match !== null && crypto.timingSafeEqual(digest(match[1]), digest(token));
}

/**
 * Writes numeric references, so < becomes &#60;. One pass over the text keeps the ampersands it
 * adds from being escaped again.
 */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Pages below each sample page, linked from it.
const SAMPLE_SUBPAGES = ['about', 'contact'];

/**
 * Strings and buffers go out as they are, anything else as JSON. The first check matters for
 * delayed requests, whose client may have left before the answer is ready.
 */
function send(res, status, body, type = 'application/json; charset=utf-8', extra = {}) {
  if (res.destroyed || res.writableEnded) return;
  const payload = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  // The length is counted in bytes, because a character such as the dash in the filler names takes
  // three in UTF-8. `extra` comes last, so it can replace any header above it.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(payload),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(payload);
}

function sendError(res, status, error, message, extra) {
  // `undefined` selects the default JSON type of `send`.
  send(res, status, { error, message, status }, undefined, extra);
}

function hostOrigin(req, fallback) {
  // A client that came in as localhost:4000 gets links with that same name and port. A missing or
  // odd Host header gives the fallback. The pattern lets a port like 99999 through; building the
  // URL in `handle` then fails and is answered with 400.
  const host = req.headers.host;
  // Page addresses follow the host the client used, as long as it looks like a host.
  if (host && /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(host)) return `http://${host}`;
  return fallback;
}

function fillerItems(items, bytes) {
  // Without this, `n % 0` would be NaN and there would be no source to copy.
  if (items.length === 0) return [];
  const filler = [];
  let size = 0;
  // Goes round the items until the JSON text reaches the wanted size, so the last copy may
  // overshoot. With copies of 1,000 characters, comma included, a target of 2,500 gives three.
  // Characters are counted, not bytes, so the body can come out somewhat larger.
  for (let n = 0; size < bytes; n += 1) {
    const source = items[n % items.length];
    const copy = {
      ...source,
      id: 1000000 + n,
      name: `Sample Filler ${n + 1} – ${source.name}`,
      url: `${String(source.url).replace(/[^/]*$/, '')}sample-filler-${n + 1}`,
    };
    size += JSON.stringify(copy).length + 1;
    filler.push(copy);
  }
  return filler;
}

/**
 * The request handler of one directory service instance.
 * `options`: { token, pageSize, clinics, faults, seed, publicUrl, fallbackOrigin(): string, log(line) }.
 */
function createDirectoryHandler(options = {}) {
  // An empty token also selects the default.
  const token = options.token || DEFAULT_TOKEN;
  // Numeric text such as '20' is accepted. Zero, fractions and an empty string, which converts to
  // 0, stop the creation of the handler instead of failing later in the paging.
  const pageSize = Number(options.pageSize ?? DEFAULT_PAGE_SIZE);
  if (!Number.isInteger(pageSize) || pageSize < 1)
    throw new Error(`pageSize must be a positive whole number, not ${options.pageSize}`);
  const faults = normaliseFaults(options.faults);
  const base = getSampleData(options.seed ?? 1, Number(options.clinics ?? DEFAULT_CLINICS));
  // Chosen before the maps and lists are built, so lists, details and sample pages all draw on the
  // same records.
  const data = faults.hostile ? withHostileRecords(base) : base;
  // If two records share a slug, the later one wins here while a list still shows both.
  const bySlug = {
    clinic: new Map(data.clinics.map((r) => [r.slug, r])),
    telehealth: new Map(data.telehealthProviders.map((r) => [r.slug, r])),
    support: new Map(data.supportOrgs.map((r) => [r.slug, r])),
  };
  const log = typeof options.log === 'function' ? options.log : () => {};
  // Timers of requests held back by `slow`; `dispose` cancels them.
  const pending = new Set();
  // Responses left open on purpose by `neverEnds`; `dispose` destroys them.
  const stalled = new Set();

  // Keys are whole paths below the base path. `member` is the JSON key the items appear under, and
  // `view` turns a record into its public form.
  const lists = {
    '/providers': { member: 'clinics', records: data.clinics, view: views.clinicListItem },
    '/telehealth-providers': {
      member: 'telehealthProviders',
      records: data.telehealthProviders,
      view: views.teleListItem,
    },
    '/support-orgs': {
      member: 'supportOrgs',
      records: data.supportOrgs,
      view: views.supportListItem,
      sortable: true,
    },
  };
  // Keys are prefixes, with the slug after them. The closing slash keeps /providers from being
  // taken for a clinic.
  const details = {
    '/provider/': { member: 'clinic', map: bySlug.clinic, view: views.clinicDetail },
    '/telehealth-provider/': { member: 'telehealthProvider', map: bySlug.telehealth, view: views.teleDetail },
    '/support-org/': { member: 'supportOrg', map: bySlug.support, view: views.supportDetail },
  };
  const policies = {
    '/policy/gestational-limits': data.policies.gestationalLimits,
    '/policy/minors': data.policies.minors,
    '/policy/waiting-periods': data.policies.waitingPeriods,
  };

  // Builds the regular page first, then lets the fault switches alter its items or its `next`
  // address. `total` stays the number of real records whatever was added.
  function listPage(res, url, path, ctx, page) {
    const list = lists[path];
    const locale = url.searchParams.get('locale') || 'en-US';
    if (!LOCALES.has(locale)) return sendError(res, 400, 'bad_request', `Unsupported locale "${locale}"`);
    // This switch is read directly, not through `takeFault`, so it holds for every list request.
    let records = faults.emptyCatalogue ? [] : list.records;
    if (list.sortable && url.searchParams.get('orderby') === 'alphabetical') {
      // Sorting works in place, so without the copy one request would change the order for all
      // later ones.
      records = records.slice().sort((a, b) => a.name.localeCompare(b.name, 'en'));
    }
    // With 120 records and 50 to a page, page 3 starts at 100, holds 20 items and has an empty
    // `next`. Page 4 is still a 200, with no items.
    const start = (page - 1) * pageSize;
    let items = records.slice(start, start + pageSize).map((record) => list.view(record, ctx, locale));
    // Copies the whole query, so locale and order carry over to the following page.
    const pageUrl = (n) => {
      const next = new URL(url.href);
      next.searchParams.set('page', String(n));
      return `${ctx.baseUrl}${path}?${next.searchParams}`;
    };
    let next = start + pageSize < records.length ? pageUrl(page + 1) : '';
    // Points `next` back at this very request, so a client that does not remember visited
    // addresses goes round forever.
    if (takeFault(faults, 'nextLoop', { path, page })) next = `${ctx.baseUrl}${path}${url.search}`;
    // Applied after `nextLoop`, so this address stands when both fire.
    const drift = takeFault(faults, 'nextDrift', { path, page });
    if (drift) {
      // The same page again, under an address that has never been seen before.
      const same = new URL(url.href);
      same.searchParams.set('drift', String(drift.used));
      next = `${ctx.baseUrl}${path}?${same.searchParams}`;
    }
    // The malformed entries go in front, so a client has to get past them to reach the good ones.
    if (takeFault(faults, 'wrongTypes', { path, page })) items = [...wrongTypeEntries(list.member), ...items];
    const huge = takeFault(faults, 'hugePage', { path, page });
    if (huge) items = items.concat(fillerItems(items, Number(huge.bytes ?? 10_000_000)));
    send(res, 200, {
      disclaimer: DISCLAIMER,
      [list.member]: items,
      next,
      page,
      pageSize,
      total: records.length,
    });
  }

  function detail(res, url, path, ctx) {
    // A prefix is always found, because `answer` makes the same test before calling this.
    const prefix = Object.keys(details).find((p) => path.startsWith(p));
    const kind = details[prefix];
    const locale = url.searchParams.get('locale') || 'en-US';
    if (!LOCALES.has(locale)) return sendError(res, 400, 'bad_request', `Unsupported locale "${locale}"`);
    let slug;
    try {
      slug = decodeURIComponent(path.slice(prefix.length));
    } catch {
      // Broken escapes such as %zz make the decoding throw; the empty slug then leads to the
      // ordinary 404 unless a record has it.
      slug = '';
    }
    const record = kind.map.get(slug);
    // An unknown slug returns before `takeFault` is asked, so it does not draw on the switch.
    if (!record || takeFault(faults, 'detailNotFound', { path })) {
      return sendError(res, 404, 'not_found', `No ${kind.member} with the slug "${slug}"`);
    }
    const view = kind.view(record, ctx, locale);
    const odd = takeFault(faults, 'wrongTypes', { path });
    send(res, 200, { disclaimer: DISCLAIMER, [kind.member]: odd ? withWrongFieldTypes(view) : view });
  }

  function samplePage(res, path) {
    // For /sample-site/clinic/abc/about the kind is clinic, the slug abc and the subpage about.
    // Deeper segments are ignored.
    const [, kind, rawSlug, subpage] = path.split('/').slice(1);
    let slug = rawSlug || '';
    try {
      slug = decodeURIComponent(slug);
    } catch {
      /* keep the raw text */
    }
    const map = {
      clinic: bySlug.clinic,
      map: bySlug.clinic,
      telehealth: bySlug.telehealth,
      support: bySlug.support,
    }[kind];
    const record = map && map.get(slug);
    // A bare address has no subpage and passes. A trailing slash gives an empty one, which is not
    // in the list and ends in 404.
    if (!record || (subpage !== undefined && !SAMPLE_SUBPAGES.includes(subpage)))
      return send(
        res,
        404,
        '<!doctype html><title>Not found</title><p>No sample page here.</p>',
        'text/html; charset=utf-8',
      );
    const what =
      kind === 'map'
        ? `Sample map of ${record.streetAddress || record.name}`
        : `Sample website of ${record.name}`;
    // The subpage is one of the fixed names by now, so the title holds no free text from the
    // address.
    const title = subpage ? `${what}: ${subpage}` : what;
    // Links inside the page, so that a journey can follow some before leaving the in-app browser.
    const home = `/sample-site/${kind}/${encodeURIComponent(slug)}`;
    const links = [['Home', home], ...SAMPLE_SUBPAGES.map((name) => [name, `${home}/${name}`])]
      .map(([label, href]) => `<a href="${href}">${escapeHtml(label)}</a>`)
      .join(' ');
    // The page is still sent in full with status 200; it is the browser that refuses to show it in
    // a frame.
    const refusal = takeFault(faults, 'refuseFraming', { path });
    send(
      res,
      200,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
        `<body><nav>${links}</nav><main><h1>${escapeHtml(title)}</h1><p>This page stands in for an outside web page. ` +
        'It belongs to the sample data of the local directory service and describes nothing real.</p></main></body></html>',
      'text/html; charset=utf-8',
      refusal ? { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" } : {},
    );
  }

  function describe(url) {
    const path = url.pathname.slice(BASE_PATH.length) || '/';
    const pageText = url.searchParams.get('page');
    const isList = Object.prototype.hasOwnProperty.call(lists, path);
    // A missing page counts as 1. An empty one becomes 0 and a word becomes NaN, both of which
    // `answer` rejects, quoting the raw text. Outside the lists the page is undefined.
    return { path, pageText, isList, page: isList ? (pageText === null ? 1 : Number(pageText)) : undefined };
  }

  /** The origin a `redirect` switch sends requests to: `to`, or the other loopback name of this instance. */
  function redirectTarget(fault, ctx) {
    if (fault.to) return String(fault.to).replace(/\/+$/, '');
    const swapped = ctx.home.replace(/^http:\/\/(127\.0\.0\.1|localhost)(?=:|$)/, (_all, host) =>
      host === 'localhost' ? 'http://127.0.0.1' : 'http://localhost',
    );
    return swapped === ctx.home ? undefined : swapped;
  }

  function route(req, res, url, ctx) {
    const request = describe(url);

    // Comes before the token check, so even a request without a valid token can be redirected.
    if (faults.redirect) {
      const target = redirectTarget(faults.redirect, ctx);
      if (!target)
        return sendError(res, 500, 'fault', `redirect needs \`to\` for an instance at ${ctx.home}`);
      // Requests that reached the other origin are answered like an outside mirror would: without asking
      // for our token, so a client that follows the redirect gets a well-formed page it must still refuse.
      if (target === ctx.origin) return answer(req, res, url, ctx, request);
      const fault = takeFault(faults, 'redirect', request);
      if (fault) {
        const status = Number(fault.status ?? 307);
        // Path and query are kept, so only the origin changes for the client.
        return send(res, status, { error: 'moved', status }, undefined, {
          Location: `${target}${url.pathname}${url.search}`,
        });
      }
    }
    if (!tokenMatches(req.headers.authorization, token)) {
      return sendError(res, 401, 'unauthorized', 'Missing or wrong bearer token', {
        'WWW-Authenticate': 'Bearer',
      });
    }
    return answer(req, res, url, ctx, request);
  }

  // The switches are tried in a fixed order and the first that fires ends the request. They come
  // before the endpoints, so they can also hit addresses that do not exist.
  function answer(req, res, url, ctx, request) {
    const { path, page, pageText, isList } = request;
    if (takeFault(faults, 'drop', request)) {
      // Closes the connection without a status line, so the client sees a network failure and not
      // an HTTP error.
      req.socket.destroy();
      return undefined;
    }
    const never = takeFault(faults, 'neverEnds', request);
    if (never) {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      // With `partial` the client gets a 200 and the start of a JSON body that never closes, so a
      // time limit on the headers alone does not help it. Otherwise it gets nothing at all.
      if (never.partial) {
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
        res.write(`{"disclaimer":${JSON.stringify(DISCLAIMER)},"items":[`);
      }
      return undefined;
    }
    const failure = takeFault(faults, 'failStatus', request);
    if (failure)
      return sendError(res, Number(failure.status ?? 500), 'fault', 'Failure switched on for tests');
    const html = takeFault(faults, 'htmlError', request);
    if (html) {
      const status = Number(html.status ?? 502);
      return send(
        res,
        status,
        `<!doctype html><html><head><title>${status} Bad Gateway</title></head><body><h1>${status} Bad Gateway</h1><hr><p>sample-proxy</p></body></html>`,
        'text/html; charset=utf-8',
      );
    }
    // A success status with an unreadable body, for clients that look only at the status before
    // parsing.
    if (takeFault(faults, 'notJson', request))
      return send(res, 200, 'this body is not JSON {', 'text/plain; charset=utf-8');

    if (path === '/')
      return send(res, 200, {
        disclaimer: DISCLAIMER,
        endpoints: [
          ...Object.keys(policies),
          ...Object.keys(lists),
          ...Object.keys(details).map((p) => `${p}<slug>`),
        ],
      });
    if (policies[path]) return send(res, 200, policies[path]);
    if (isList) {
      // There is no upper limit here: a page past the end gets an empty list, while 0 or 2.5 gets
      // a 400.
      if (!Number.isInteger(page) || page < 1)
        return sendError(res, 400, 'bad_request', `Invalid page "${pageText}"`);
      return listPage(res, url, path, ctx, page);
    }
    if (Object.keys(details).some((p) => path.startsWith(p))) return detail(res, url, path, ctx);
    return sendError(res, 404, 'not_found', `No endpoint ${path}`);
  }

  function handle(req, res) {
    // Asked again on each request, so the address may become known after the handler was created.
    const fallback = options.fallbackOrigin ? options.fallbackOrigin() : 'http://127.0.0.1';
    const origin = options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : hostOrigin(req, fallback);
    let url;
    try {
      url = new URL(req.url, origin);
    } catch {
      return sendError(res, 400, 'bad_request', 'Malformed request address');
    }
    // `origin` is the name this client used, `home` the instance's own. `route` compares the
    // redirect target with `origin` to tell whether a request has already arrived at the other
    // name. With `publicUrl` the two are equal.
    const home = options.publicUrl ? origin : fallback;
    const ctx = { origin, home, baseUrl: `${origin}${BASE_PATH}` };
    // `finish` fires only for a completed response, so dropped and stalled requests leave no line
    // in the log.
    res.on('finish', () => log(`${req.method} ${url.pathname}${url.search} ${res.statusCode}`));

    // Browsers send a preflight without the Authorization header, so it must be answered before
    // any token check.
    if (req.method === 'OPTIONS') {
      const extra = req.headers['access-control-request-private-network']
        ? { 'Access-Control-Allow-Private-Network': 'true' }
        : {};
      res.writeHead(204, { ...CORS_HEADERS, ...extra, 'Content-Length': 0 });
      return res.end();
    }
    if (req.method !== 'GET')
      return sendError(res, 405, 'method_not_allowed', 'Only GET is served', { Allow: 'GET, OPTIONS' });
    if (url.pathname === '/health') return send(res, 200, { ok: true });
    // Must stand before the general sample route, which would read privacy-policy as a kind of
    // record and answer 404. None of these pages needs a token.
    if (url.pathname === '/sample-site/privacy-policy')
      return send(
        res,
        200,
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sample privacy policy</title></head>' +
          '<body><main><h1>Sample privacy policy</h1><p>This page stands in for Quro’s privacy policy. It belongs to ' +
          'the sample data of the local directory service and describes nothing real.</p></main></body></html>',
        'text/html; charset=utf-8',
      );
    if (url.pathname.startsWith('/sample-site/')) return samplePage(res, url.pathname);
    // The slash in the test keeps a longer name that merely begins like the base path from getting
    // through.
    if (url.pathname !== BASE_PATH && !url.pathname.startsWith(`${BASE_PATH}/`)) {
      return sendError(res, 404, 'not_found', `The directory API lives under ${BASE_PATH}`);
    }

    // The delay comes before everything in `route`, so a slowed request can still meet a redirect,
    // a 401 or another fault afterwards.
    const slow = takeFault(faults, 'slow', describe(url));
    if (!slow) return route(req, res, url, ctx);
    const timer = setTimeout(
      () => {
        // A timer that has fired leaves the set, so `pending` holds only requests still waiting.
        pending.delete(timer);
        route(req, res, url, ctx);
      },
      Number(slow.ms ?? 2000),
    );
    pending.add(timer);
    return undefined;
  }

  // Ends what would outlive the instance: held-back requests are never routed, and stalled
  // responses are cut off, since their open connections would keep a closing server waiting.
  handle.dispose = () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
    for (const res of stalled) res.destroy();
    stalled.clear();
  };
  return handle;
}

module.exports = { createDirectoryHandler, BASE_PATH, DEFAULT_TOKEN, DEFAULT_PAGE_SIZE };
