// The web app's Content-Security-Policy and the other response headers a deployment sends with it.
// The policy is built when the app is exported (or served in development) from the directory setting and the
// page's own inline styles, so the browser lets the page talk only to itself and the directory service.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// The app's own default (src/services/config.ts): the local directory service.
const DEFAULT_DIRECTORY_URL = 'http://127.0.0.1:8787/api/v2';

// Hash of an empty text: react-native-web creates an empty <style> element and then fills it through the
// CSSOM (insertRule), which the policy never governs. Allowing the empty text allows no CSS at all.
const EMPTY_TEXT_HASH = sha256('');

// Matches `<style …>text</style>` and inline `<script>` (one without src) in our own page template.
const STYLE_RE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const SCRIPT_RE = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const HANDLER_RE = /<[^>]+\son[a-z]+\s*=/i;
const STYLE_ATTRIBUTE_RE = /<[^>]+\sstyle\s*=/i;

function sha256(text) {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The origin (scheme, host, port) of the directory service's base URL; anything but an http(s) URL is refused. */
function directoryOrigin(directoryUrl) {
  let url;
  try {
    url = new URL(directoryUrl);
  } catch {
    throw new Error(`The directory URL ${JSON.stringify(directoryUrl)} is not a URL.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The directory URL ${JSON.stringify(directoryUrl)} is not an http(s) URL.`);
  }
  return url.origin;
}

/** Hashes of the texts of the page's inline <style> elements, in order, without repeats. */
function inlineStyleHashes(html) {
  return [...new Set([...html.matchAll(STYLE_RE)].map((match) => sha256(match[1])))];
}

/**
 * The policy as an ordered list of [directive, sources]. `dev` loosens it where the development server's own
 * tools need it: Metro applies a hot update by evaluating its code ('unsafe-eval'), and Expo's fast-refresh
 * indicator draws itself with an inline <style> ('unsafe-inline', which a hash would switch off, so no hashes).
 * Its websockets are same-origin, which 'self' already allows.
 */
function policyDirectives({ directoryUrl, styleHashes = [], dev = false }) {
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...(dev ? ["'unsafe-eval'"] : [])]],
    ['style-src', dev ? ["'unsafe-inline'"] : [...new Set([...styleHashes, EMPTY_TEXT_HASH])]],
    ['img-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", directoryOrigin(directoryUrl)]],
    ['worker-src', ["'self'"]],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
}

const serialize = (directives) =>
  directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');

/** The policy for a page: its inline styles are allowed by hash, nothing else inline is. */
function contentSecurityPolicy(html, { directoryUrl, dev = false }) {
  return serialize(policyDirectives({ directoryUrl, styleHashes: inlineStyleHashes(html), dev }));
}

/**
 * `html` with the policy as the first element of its head (a meta policy governs only what follows it).
 * Fails on an inline script, event-handler or style attribute: the policy would refuse it, so the page would
 * break.
 */
function withPolicyMeta(html, options) {
  for (const [, attributes, text] of html.matchAll(SCRIPT_RE)) {
    if (!/\ssrc\s*=/i.test(attributes) || text.trim()) {
      throw new Error('The page holds an inline <script>, which its Content-Security-Policy refuses.');
    }
  }
  if (HANDLER_RE.test(html)) {
    throw new Error('The page holds an inline event handler, which its Content-Security-Policy refuses.');
  }
  if (STYLE_ATTRIBUTE_RE.test(html)) {
    throw new Error('The page holds a style attribute, which its Content-Security-Policy refuses.');
  }
  if (/http-equiv\s*=\s*["']?Content-Security-Policy/i.test(html)) {
    throw new Error('The page already carries a Content-Security-Policy.');
  }
  const head = html.match(/<head\b[^>]*>/i);
  if (!head) throw new Error('The page has no <head> to carry its Content-Security-Policy.');
  // After the charset declaration, which must come first, and before any style or script.
  const charset = html.slice(head.index).match(/^<head\b[^>]*>\s*<meta\s+charset\b[^>]*>/i);
  const at = head.index + (charset ? charset[0].length : head[0].length);
  const policy = contentSecurityPolicy(html, options);
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/** The policy a page carries in its meta tag, or undefined. */
function policyOfPage(html) {
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  return meta ? meta[1] : undefined;
}

// Powerful features the app never uses; denied for the page and for every frame in it (the in-app browser's).
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/**
 * A page of the app is never kept in the browser's cache: its address and its copy would stay on disk after
 * the person has left.
 */
const PAGE_CACHE_CONTROL = 'no-store';

/**
 * Headers for a response of the app, beside its meta policy (pages also get `PAGE_CACHE_CONTROL`). A meta tag cannot carry frame-ancestors, so the
 * header repeats the page's policy and adds it: only the app's own origin (the demo host) may frame the app.
 * `policy` is the page's policy; without one (a file that is not the app) only the plain headers are sent.
 */
function securityHeaders(policy) {
  const headers = {
    // A page that opened the app's tab (or that the app's tab opened) gets no handle on it: it can neither
    // read nor redirect the tab.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
  if (policy) headers['Content-Security-Policy'] = `${policy}; frame-ancestors 'self'`;
  return headers;
}

/**
 * The headers of each file of the export in `outDir`, for `startStaticServer`: the app's page, scripts and
 * assets get its policy (a worker takes the policy of its own script's response); other pages, the demo host
 * (it stands in for the phone app, it is not the app) and the test harness's blank page, only the plain ones.
 */
function exportHeaders(outDir) {
  const policy = policyOfPage(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  if (!policy) throw new Error(`${outDir}/index.html carries no Content-Security-Policy.`);
  const app = securityHeaders(policy);
  const plain = securityHeaders();
  return (file) => {
    if (!file) return plain;
    const page = path.extname(file).toLowerCase() === '.html';
    return page && path.resolve(file) !== path.resolve(outDir, 'index.html') ? plain : app;
  };
}

module.exports = {
  DEFAULT_DIRECTORY_URL,
  DENIED_FEATURES,
  EMPTY_TEXT_HASH,
  PAGE_CACHE_CONTROL,
  contentSecurityPolicy,
  directoryOrigin,
  exportHeaders,
  inlineStyleHashes,
  policyOfPage,
  securityHeaders,
  withPolicyMeta,
};
