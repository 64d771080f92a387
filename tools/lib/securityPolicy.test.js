/** @jest-environment node */
const crypto = require('node:crypto');

const {
  DEFAULT_DIRECTORY_URL,
  contentSecurityPolicy,
  directoryOrigin,
  securityHeaders,
  withPolicyMeta,
} = require('./securityPolicy');
const { DEFAULT_DIRECTORY_URL: APP_DEFAULT } = require('../../src/services/config');

/**
 * The line breaks and indentation count: the hash covers the exact text between the style tags.
 */
const STYLE = '\n      #root { display: flex; }\n    ';
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Quro</title>
    <style id="reset">${STYLE}</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

/**
 * Computes the expected value here, apart from the module's own hash function, which it does not
 * export.
 */
const hashOf = (text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
/**
 * Turns a policy string into an object of source lists: "img-src 'self'; object-src 'none'"
 * becomes img-src with ["'self'"] and object-src with ["'none'"]. This relies on the separator
 * being exactly a semicolon and one space.
 */
const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('the policy', () => {
  const policy = directives(
    contentSecurityPolicy(PAGE, { directoryUrl: 'https://dir.example.org:8443/api/v2/' }),
  );

  test('the page talks only to itself and the directory origin, and runs only its own scripts', () => {
    expect(policy['default-src']).toEqual(["'self'"]);
    // The origin keeps the port 8443 and drops the path /api/v2/.
    expect(policy['connect-src']).toEqual(["'self'", 'https://dir.example.org:8443']);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['frame-src']).toEqual(['http:', 'https:']);
    for (const name of ['object-src', 'base-uri', 'form-action']) expect(policy[name]).toEqual(["'none'"]);
    const all = Object.values(policy).flat();
    // Neither inline script nor inline style beyond the hashes, nor any wildcard source.
    expect(all.filter((source) => source.includes('*') || source === "'unsafe-inline'")).toEqual([]);
  });

  test("inline styles only by the hash of the page's own text (and of an empty one)", () => {
    // The order matters to toEqual: the page's own hashes come first, the empty text's hash last.
    expect(policy['style-src']).toEqual([hashOf(STYLE), hashOf('')]);
    // The first "flex" in the page is the one inside the style, so this changes the hashed text
    // and nothing else.
    const changed = directives(
      contentSecurityPolicy(PAGE.replace('flex', 'block'), { directoryUrl: APP_DEFAULT }),
    );
    expect(changed['style-src']).not.toContain(hashOf(STYLE));
  });

  test("development loosens only scripts (Metro's hot updates) and styles (Expo's refresh indicator)", () => {
    const dev = directives(contentSecurityPolicy(PAGE, { directoryUrl: APP_DEFAULT, dev: true }));
    expect(dev['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"]);
    expect(dev['style-src']).toEqual(["'unsafe-inline'"]);
    // Blanking the two loosened directives on both sides leaves the rest to be compared, so a
    // development change to any other directive fails here.
    expect({ ...dev, 'script-src': [], 'style-src': [] }).toEqual({
      ...directives(contentSecurityPolicy(PAGE, { directoryUrl: APP_DEFAULT })),
      'script-src': [],
      'style-src': [],
    });
  });

  // The empty string, the plain words and undefined fail to parse as a URL. The ftp and javascript
  // addresses do parse and are refused for their scheme. Both error messages contain "directory
  // URL", which the pattern looks for.
  test.each(['', 'not a url', 'ftp://dir.example.org/api/v2', 'javascript:alert(1)', undefined])(
    'a directory URL %p is refused',
    (directoryUrl) => {
      expect(() => directoryOrigin(directoryUrl)).toThrow(/directory URL/);
    },
  );

  test("the tools' default directory is the app's", () => {
    expect(DEFAULT_DIRECTORY_URL).toBe(APP_DEFAULT);
  });
});

describe('the page', () => {
  test('carries the policy right after its charset, before any style or script', () => {
    const html = withPolicyMeta(PAGE, { directoryUrl: APP_DEFAULT });
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(html.indexOf('<meta charset')).toBeLessThan(meta);
    expect(meta).toBeLessThan(html.indexOf('<title>'));
    // Cutting out the tag with the line break and indent before it must give back the original
    // page, so nothing else was altered.
    expect(html.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(PAGE);
  });

  // Each page breaks one rule. A script with a src is refused as well when it holds text, because
  // the check looks at both the attribute and the trimmed content.
  test.each([
    ['an inline script', PAGE.replace('</body>', '<script>window.x = 1</script></body>')],
    ['a script with both src and text', PAGE.replace('defer></script>', 'defer>go()</script>')],
    ['an event handler', PAGE.replace('<body>', '<body onload="go()">')],
    ['a style attribute', PAGE.replace('<div id="root">', '<div id="root" style="flex: 1">')],
    [
      'a policy already',
      PAGE.replace('<title>', '<meta http-equiv="Content-Security-Policy" content="x" /><title>'),
    ],
    ['no head', '<html><body></body></html>'],
  ])('with %s is refused', (_, html) => {
    expect(() => withPolicyMeta(html, { directoryUrl: APP_DEFAULT })).toThrow();
  });
});

describe('response headers', () => {
  test('the app adds frame-ancestors to its policy; every response denies features, referrers and sniffing', () => {
    // The policy passed in is not parsed, so a short one is enough to show what gets appended.
    const app = securityHeaders("default-src 'self'");
    expect(app['Content-Security-Policy']).toBe("default-src 'self'; frame-ancestors 'self'");
    expect(app).toMatchObject({
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    });
    for (const feature of ['geolocation', 'camera', 'microphone']) {
      expect(app['Permissions-Policy'].split(', ')).toContain(`${feature}=()`);
    }
    // toEqual treats a key set to undefined like a missing one, so this says that without a policy
    // the same headers come back minus Content-Security-Policy.
    expect(securityHeaders()).toEqual({ ...app, 'Content-Security-Policy': undefined });
  });
});
