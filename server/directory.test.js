/**
 * @jest-environment node
 */
const http = require('node:http');

const { startDirectoryServer, DEFAULT_TOKEN } = require('./index');

// Plain node:http: Jest's global fetch here is the app runtime's polyfill, not a real client.
function request(url, { method = 'GET', headers = {} } = {}) {
  // Resolves for whatever status arrives, 401 and 503 included, and rejects only when the
  // connection fails. Redirects are not followed, which the redirect test needs in order to see
  // the 307 itself.
  return new Promise((resolve, reject) => {
    // Without a shared agent no socket is reused, so one test's connection cannot carry over into
    // the next request.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // The chunks are joined before decoding, since a character of several bytes, such as an
        // accented letter in the Spanish texts, may be split between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        // Imitates the small part of a fetch response that the tests use: header names are matched
        // in any case, and a missing header gives null.
        resolve({
          status: res.statusCode,
          headers: { get: (name) => res.headers[name.toLowerCase()] ?? null },
          text: async () => text,
          // Parsing happens only when asked for, inside an async function, so a body that is not
          // JSON becomes a rejected promise. The notJson and htmlError cases wait for that
          // rejection.
          json: async () => JSON.parse(text),
        });
      });
    });
    // A connection closed before any answer arrives here, which is how the drop and neverEnds
    // tests see their failure.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Takes everything after the last slash, so it expects an address without a query:
 * ".../provider/abc" gives "abc".
 */
const slugOf = (url) => url.slice(url.lastIndexOf('/') + 1);

/**
 * Starts a server of its own for one test and closes it even when an expectation throws. If the
 * start itself fails there is nothing to close, so that call stands outside the try.
 */
async function withServer(options, run) {
  const directory = await startDirectoryServer(options);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the server while its requests are still under way.
    return await run(directory);
  } finally {
    // The neverEnds tests close the server themselves first, so close has to accept a second call.
    await directory.close();
  }
}

/**
 * Leaving the token out sends the server's own, while null sends no headers at all. Full addresses
 * are used as they are, so the next value of a page can be passed straight in.
 */
function get(directory, pathOrUrl, token = directory.token) {
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : directory.baseUrl + pathOrUrl;
  return request(url, {
    headers: token ? { Accept: 'application/json', Authorization: `Bearer ${token}` } : {},
  });
}

/**
 * Collects the ids in page order until next is empty. It has no limit of its own, so it must not
 * be pointed at a server with a fault that keeps next filled, such as nextLoop or nextDrift.
 */
async function walk(directory, firstPath, member) {
  const ids = [];
  let address = firstPath;
  let pages = 0;
  while (address) {
    const body = await (await get(directory, address)).json();
    ids.push(...body[member].map((item) => item.id));
    pages += 1;
    address = body.next;
  }
  return { ids, pages };
}

describe('directory service', () => {
  // One server without faults serves this whole block. Its tests only read, so they do not depend
  // on their order.
  let directory;
  beforeAll(async () => {
    directory = await startDirectoryServer();
  });
  afterAll(() => directory.close());

  test('serves under a base path ending in /api/v2 with the default token', () => {
    expect(directory.baseUrl).toBe(`http://127.0.0.1:${directory.port}/api/v2`);
    expect(directory.token).toBe(DEFAULT_TOKEN);
  });

  test.each([
    ['no token', null],
    ['a wrong token', '00000000-0000-0000-0000-000000000000'],
  ])('answers %s with 401 and a JSON error', async (_case, token) => {
    const response = await get(directory, '/policy/minors', token);
    expect(response.status).toBe(401);
    // The refusal needs this header as well, because a browser would otherwise keep a page on
    // another origin from reading the status and the error.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toMatchObject({ error: 'unauthorized' });
  });

  test('answers the CORS preflight for the Authorization header without a token', async () => {
    // Calls request directly, because get would add the token. Browsers send a preflight without
    // the Authorization header, so demanding a token here would block every real call after it.
    const response = await request(`${directory.baseUrl}/providers`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  test.each([
    ['/policy/gestational-limits', 'gestational_limits', 'banned_after_weeks_since_LMP'],
    ['/policy/minors', 'minors', 'parental_consent_required'],
    ['/policy/waiting-periods', 'waiting_periods', 'waiting_period_hours'],
  ])('%s maps state names to records', async (path, member, field) => {
    const body = await (await get(directory, path)).json();
    const states = Object.keys(body[member]);
    // The bound is loose because the waiting periods leave out about three in ten of the 51
    // entries, while the other two tables hold 50 and 51.
    expect(states.length).toBeGreaterThan(30);
    // One record with the field is enough, as some waiting period records carry only their update
    // date.
    expect(states.some((state) => field in body[member][state])).toBe(true);
  });

  test('the limits table covers the fifty states and DC but Oregon, which has no limit, with limits 0 and 99', async () => {
    const limits = (await (await get(directory, '/policy/gestational-limits')).json()).gestational_limits;
    // Fifty states and DC make 51 names, and leaving out Oregon makes 50. Vermont is keyed in
    // lower case but still counts.
    expect(Object.keys(limits)).toHaveLength(50);
    expect(Object.keys(limits)).not.toContain('Oregon');
    const values = Object.values(limits).map((record) => record.banned_after_weeks_since_LMP);
    expect(values).toEqual(expect.arrayContaining([0, 99]));
  });

  // The page counts follow from 50 entries to a page: 800 fill 16 pages, 25 fit on one, and 120
  // need three, the last holding 20.
  test.each([
    ['/providers?locale=en-US', 'clinics', 800, 16],
    ['/telehealth-providers?locale=en-US', 'telehealthProviders', 25, 1],
    ['/support-orgs?locale=es&orderby=alphabetical', 'supportOrgs', 120, 3],
  ])('following next from %s visits every record once', async (path, member, total, pageCount) => {
    const { ids, pages } = await walk(directory, path, member);
    expect(pages).toBe(pageCount);
    expect(ids).toHaveLength(total);
    // The length alone would miss one record served twice in place of another, so the distinct ids
    // are counted too.
    expect(new Set(ids).size).toBe(total);
  });

  test('orders support organizations alphabetically on request', async () => {
    // Looks at the first page only. The comparison uses English collation, so a server sorting by
    // plain character codes could differ from it on case or accents.
    const names = (
      await (await get(directory, '/support-orgs?locale=es&orderby=alphabetical')).json()
    ).supportOrgs.map((o) => o.name);
    expect(names).toEqual(names.slice().sort((a, b) => a.localeCompare(b, 'en')));
  });

  // Each row gives the list path, its member, the detail path, its member, the fields a detail
  // must have and a reader for its text. The two readers for services differ on purpose in case:
  // additionalinfo for clinics, additionalInfo for telehealth.
  test.each([
    [
      '/providers',
      'clinics',
      '/provider/',
      'clinic',
      ['state', 'dateupdated', 'addressLink', 'streetAddress'],
      (r) => r.services.additionalinfo,
    ],
    [
      '/telehealth-providers',
      'telehealthProviders',
      '/telehealth-provider/',
      'telehealthProvider',
      ['dateUpdated', 'legalStatus', 'teleServiceStates'],
      (r) => r.services.additionalInfo,
    ],
    [
      '/support-orgs',
      'supportOrgs',
      '/support-org/',
      'supportOrg',
      ['lastModified', 'regions', 'services'],
      (r) => r.description,
    ],
  ])(
    '%s items open by slug, and the detail follows the locale',
    async (list, member, detailPath, detailMember, fields, about) => {
      const items = (await (await get(directory, `${list}?locale=en-US`)).json())[member];
      const item = items[0];
      // The detail address is rebuilt from the slug alone, which checks that the slug in a list
      // item's url is the key the detail path accepts.
      const slug = slugOf(item.url);
      const english = (await (await get(directory, `${detailPath}${slug}?locale=en-US`)).json())[
        detailMember
      ];
      const spanish = (await (await get(directory, `${detailPath}${slug}?locale=es`)).json())[detailMember];
      expect(english).toMatchObject({ id: item.id, name: item.name });
      for (const field of fields) expect(english).toHaveProperty(field);
      expect(about(english)).toEqual(expect.any(String));
      // Differing texts show that the locale was applied, whatever the wording is.
      expect(about(spanish)).not.toBe(about(english));
    },
  );

  test('an unknown slug gets 404 with a JSON body', async () => {
    // The token is valid here, so the 404 comes from the slug and not from the access check.
    const response = await get(directory, '/provider/no-such-clinic?locale=en-US');
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: 'not_found' });
  });

  test('every record is marked as sample data', async () => {
    // Takes a later page of clinics and of organizations, so the check reaches past the first
    // entries.
    const [clinics, tele, orgs] = await Promise.all(
      ['/providers?page=7', '/telehealth-providers', '/support-orgs?page=2'].map(async (p) =>
        (await get(directory, p)).json(),
      ),
    );
    for (const item of [...clinics.clinics, ...tele.telehealthProviders, ...orgs.supportOrgs])
      expect(item.name).toMatch(/^Sample /);
  });
});

describe('number of clinics', () => {
  // Reads the list twice, once for ids and once for slugs, on a server of its own. Pages of 500
  // keep this short: 2000 clinics take 4 requests for each pass instead of 40.
  const listed = async (options) =>
    withServer({ pageSize: 500, ...options }, async (directory) => {
      const { ids } = await walk(directory, '/providers?locale=en-US', 'clinics');
      const first = await (await get(directory, '/telehealth-providers?locale=en-US')).json();
      const slugs = new Set();
      let address = '/providers?locale=en-US';
      while (address) {
        const body = await (await get(directory, address)).json();
        for (const clinic of body.clinics) slugs.add(slugOf(clinic.url));
        address = body.next;
      }
      return { ids, slugs, telehealth: first.telehealthProviders.map((item) => item.id) };
    });

  // The three servers differ only in the number of clinics, so any difference in the shared part
  // would come from that setting.
  test('is a setting: fewer are the first ones, more keep the first ones and every slug stays unique', async () => {
    const standard = await listed({});
    const few = await listed({ clinics: 10 });
    const many = await listed({ clinics: 2000 });
    expect(standard.ids).toHaveLength(800);
    expect(few.ids).toEqual(standard.ids.slice(0, 10));
    expect(many.ids.slice(0, 800)).toEqual(standard.ids);
    expect(many.ids).toHaveLength(2000);
    expect(new Set(many.ids).size).toBe(2000);
    // Counts slugs apart from ids, because ids follow the index while slugs come from names that
    // can repeat. It holds only if the additional clinics avoid the slugs of the first 800.
    expect(many.slugs.size).toBe(2000);
    // The rest of the sample data does not depend on the number of clinics.
    expect(many.telehealth).toEqual(standard.telehealth);
  });

  test.each([-1, 1.5, Number.NaN])('refuses %p clinics', async (clinics) => {
    // The failure must arrive as a rejected promise that names the setting, as the message of
    // getSampleData does. A server that started anyway would fail the test.
    await expect(startDirectoryServer({ clinics })).rejects.toThrow(/clinics/);
  });
});

describe('fault switches', () => {
  // The same address is requested twice: the first request uses up the single failure, the second
  // gets 200. Page 1 is read before that and must not use it up.
  test('failStatus fails the chosen page only, and `times` limits it', () =>
    withServer(
      { faults: { failStatus: { path: '/providers', page: 2, status: 503, times: 1 } } },
      async (d) => {
        const first = await (await get(d, '/providers?locale=en-US')).json();
        const failed = await get(d, first.next);
        expect(failed.status).toBe(503);
        expect(await failed.json()).toMatchObject({ status: 503 });
        expect((await get(d, first.next)).status).toBe(200);
      },
    ));

  // The first row comes with status 200, so a client that checks only the status goes on to parse
  // the body. The second fails on both counts.
  test.each([
    ['notJson', { notJson: true }, 200, /^text\/plain/],
    ['htmlError', { htmlError: { status: 502 } }, 502, /^text\/html/],
  ])('%s sends a body that is not JSON', (_name, faults, status, type) =>
    withServer({ faults }, async (d) => {
      const response = await get(d, '/support-orgs?locale=es');
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toMatch(type);
      await expect(response.json()).rejects.toThrow();
    }),
  );

  // The answer is held for 400 ms and the timer fires after 100 ms, so the timer must win the
  // race. The answer is then awaited, which shows that it was late and not lost.
  test('slow holds the answer back', () =>
    withServer({ faults: { slow: { ms: 400 } } }, async (d) => {
      const answer = get(d, '/policy/minors').then(() => 'answer');
      const early = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100));
      expect(await Promise.race([answer, early])).toBe('still waiting');
      expect(await answer).toBe('answer');
    }));

  test('drop closes the connection without an answer', () =>
    withServer({ faults: { drop: { path: '/telehealth-providers' } } }, async (d) => {
      await expect(get(d, '/telehealth-providers?locale=en-US')).rejects.toThrow();
      // A path outside the switch still answers, so it was the one connection that was dropped and
      // not the whole server.
      expect((await get(d, '/policy/minors')).status).toBe(200);
    }));

  test('emptyCatalogue empties every list', () =>
    withServer({ faults: { emptyCatalogue: true } }, async (d) => {
      for (const [path, member] of [
        ['/providers', 'clinics'],
        ['/telehealth-providers', 'telehealthProviders'],
        ['/support-orgs', 'supportOrgs'],
      ]) {
        // The lists must be present and empty, and next must be an empty text, which is what ends
        // a walk after one page.
        expect(await (await get(d, path)).json()).toMatchObject({ [member]: [], next: '' });
      }
    }));

  test('detailNotFound makes details 404', () =>
    withServer({ faults: { detailNotFound: { path: '/support-org/*' } } }, async (d) => {
      const org = (await (await get(d, '/support-orgs?locale=es')).json()).supportOrgs[0];
      expect((await get(d, `/support-org/${slugOf(org.url)}?locale=en-US`)).status).toBe(404);
    }));

  test('hostile puts script links, markup and letters in phone numbers first', () =>
    withServer({ faults: { hostile: true } }, async (d) => {
      const clinic = (await (await get(d, '/providers?locale=en-US')).json()).clinics[0];
      const detail = (await (await get(d, `/provider/${slugOf(clinic.url)}?locale=en-US`)).json()).clinic;
      expect(detail.website).toMatch(/^javascript:/);
      expect(detail.addressLink).toMatch(/^data:/);
      // samplePhone yields only digits, brackets, spaces and hyphens, so a capital letter can only
      // come from the switch.
      expect(detail.phone).toMatch(/[A-Z]/);
      const org = (await (await get(d, '/support-orgs?locale=es')).json()).supportOrgs[0];
      expect(org.name).toMatch(/<script>/);
    }));

  test('nextLoop points next back at the same page', () =>
    withServer({ faults: { nextLoop: { path: '/support-orgs' } } }, async (d) => {
      // Written in full because next is compared character by character, including the order of
      // the query parameters.
      const address = `${d.baseUrl}/support-orgs?locale=es&orderby=alphabetical`;
      expect((await (await get(d, address)).json()).next).toBe(address);
    }));

  test('hugePage pads a page to about 10 MB', () =>
    withServer({ faults: { hugePage: { path: '/providers', page: 1 } } }, async (d) => {
      const text = await (await get(d, '/providers?locale=en-US')).text();
      expect(text.length).toBeGreaterThan(10_000_000);
      const ids = JSON.parse(text).clinics.map((c) => c.id);
      // The padding must not repeat ids, or a client that drops duplicates would be left with
      // fewer entries than the page holds.
      expect(new Set(ids).size).toBe(ids.length);
    }));

  test('neverEnds never answers the chosen path until the service closes; other paths still answer', () =>
    withServer({ faults: { neverEnds: { path: '/providers' } } }, async (d) => {
      // Both outcomes become plain words, so the rejection on closing is already handled and the
      // promise can be raced and then awaited again.
      const answer = get(d, '/providers?locale=en-US').then(
        () => 'answer',
        () => 'closed',
      );
      const later = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300));
      expect(await Promise.race([answer, later])).toBe('still waiting');
      expect((await get(d, '/support-orgs')).status).toBe(200);
      // Closing must cut off the request that is still waiting. If close waited for it instead,
      // neither this line nor the next would finish.
      await d.close();
      expect(await answer).toBe('closed');
    }));

  test('neverEnds with `partial` sends the status and a first part of the body, then nothing more', () =>
    withServer({ faults: { neverEnds: { path: '/support-orgs', partial: true } } }, async (d) => {
      // Uses http.get because request settles only once a body has ended, which does not happen
      // here. This promise settles with the first chunk and hands over the open response.
      const head = await new Promise((resolve, reject) => {
        const req = http.get(`${d.baseUrl}/support-orgs`, {
          headers: { Authorization: `Bearer ${d.token}` },
        });
        req.on('response', (res) => res.once('data', (chunk) => resolve({ res, first: String(chunk) })));
        req.on('error', reject);
      });
      expect(head.res.statusCode).toBe(200);
      // The disclaimer has to come first in the body, so this also fixes the order of its members.
      expect(head.first).toMatch(/^\{"disclaimer":/);
      const ended = new Promise((resolve) => head.res.on('close', () => resolve('closed')));
      const later = new Promise((resolve) => setTimeout(() => resolve('still open'), 300));
      // The stream must stay open for 300 ms after its first part, and only closing the server may
      // end it.
      expect(await Promise.race([ended, later])).toBe('still open');
      await d.close();
      expect(await ended).toBe('closed');
    }));

  // A client that only remembers visited addresses would not notice this loop, since every address
  // is new. Four rounds check both halves: no address repeats, and each page has the ids of the
  // one before.
  test('nextDrift gives the same entries again under a new address on every page', () =>
    withServer({ faults: { nextDrift: { path: '/support-orgs' } } }, async (d) => {
      const seen = new Set();
      let address = `${d.baseUrl}/support-orgs?locale=es`;
      let ids;
      for (let n = 0; n < 4; n += 1) {
        expect(seen.has(address)).toBe(false);
        seen.add(address);
        const body = await (await get(d, address)).json();
        // The first round has nothing to compare with, so the check starts with the second page.
        if (ids) expect(body.supportOrgs.map((o) => o.id)).toEqual(ids);
        ids = body.supportOrgs.map((o) => o.id);
        address = body.next;
      }
    }));

  test('redirect sends list pages to the other loopback name, which answers without the token', () =>
    withServer({ faults: { redirect: { path: '/providers', page: 2 } } }, async (d) => {
      const first = await get(d, '/providers?locale=en-US');
      expect(first.status).toBe(200);
      const moved = await get(d, (await first.json()).next);
      expect(moved.status).toBe(307);
      const location = moved.headers.get('location');
      // The port and path stay the same and only the host name changes, which already makes it
      // another origin to a client.
      expect(location).toBe(`http://localhost:${d.port}/api/v2/providers?locale=en-US&page=2`);
      // Passing null leaves the token out, as a client does when it drops credentials on a change
      // of host.
      const mirrored = await get(d, location, null);
      expect(mirrored.status).toBe(200);
      expect((await mirrored.json()).clinics).toHaveLength(50);
    }));

  test('wrongTypes leads list pages with bad entries and gives details fields of other types', () =>
    withServer({ faults: { wrongTypes: { path: ['/telehealth-providers', '/provider/*'] } } }, async (d) => {
      const tele = (await (await get(d, '/telehealth-providers?locale=en-US')).json()).telehealthProviders;
      // One entry of each unusable kind comes first: null, a number, a text and an array. A client
      // has to skip them without losing the real ones behind them.
      expect(tele.slice(0, 4)).toEqual([null, 42, expect.any(String), expect.any(Array)]);
      // All 25 providers survive, and one added entry also has a text name and a numeric id, so
      // this filter alone does not tell it apart.
      expect(
        tele.filter((item) => typeof item?.name === 'string' && typeof item.id === 'number'),
      ).toHaveLength(25 + 1);
      const clinics = (await (await get(d, '/providers?locale=en-US')).json()).clinics;
      expect(clinics.every((item) => typeof item.name === 'string')).toBe(true);
      const detail = (await (await get(d, `/provider/${slugOf(clinics[0].url)}`)).json()).clinic;
      // The id keeps its type, while the name and the phone turn from texts into objects.
      expect(detail).toMatchObject({
        id: clinics[0].id,
        name: { en: expect.any(String) },
        phone: { number: expect.any(String) },
      });
    }));

  test('refuseFraming makes the chosen sample pages refuse frames; they link to their subpages', () =>
    withServer({ faults: { refuseFraming: { path: '/sample-site/map/*' } } }, async (d) => {
      const detail = (
        await (
          await get(d, '/provider/' + slugOf((await (await get(d, '/providers')).json()).clinics[0].url))
        ).json()
      ).clinic;
      // The sample pages are requested without a token, as a browser or an embedded view would
      // open them.
      const site = await request(detail.website);
      expect(site.headers.get('x-frame-options')).toBeNull();
      const html = await site.text();
      const about = /href="([^"]+\/about)"/.exec(html)[1];
      // Resolving against the page's own address makes the check work whether the link is relative
      // or complete.
      expect((await request(new URL(about, detail.website).toString())).status).toBe(200);
      expect((await request(`${detail.website}/elsewhere`)).status).toBe(404);
      const map = await request(detail.addressLink);
      // Only the map page is covered by the switch, which is why the website above had no such
      // header. Both the older and the newer header must be there.
      expect(map.headers.get('x-frame-options')).toBe('DENY');
      expect(map.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    }));

  test('a configured token and page size replace the defaults; unknown switches are refused', async () => {
    await withServer({ token: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee', pageSize: 7 }, async (d) => {
      // The configured token takes the place of the default, which no longer opens anything.
      expect((await get(d, '/providers', DEFAULT_TOKEN)).status).toBe(401);
      const body = await (await get(d, '/telehealth-providers')).json();
      expect(body.telehealthProviders).toHaveLength(7);
      // Seven of the 25 providers fit on a page, so a second page must follow.
      expect(body.next).toContain('page=2');
    });
    // A misspelt switch stops the start, so a test cannot pass by running without the fault it
    // meant to set.
    await expect(startDirectoryServer({ faults: { slowly: true } })).rejects.toThrow('Unknown fault switch');
  });
});
