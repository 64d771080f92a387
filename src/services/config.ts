/**
 * Directory service settings.
 *
 * These values are build-time settings: Expo inlines EXPO_PUBLIC_* variables into the bundle, so the access
 * token ships inside the app and anyone holding the app can read it. It identifies the app to the directory
 * service; it is not a secret. Never log it.
 *
 * The defaults point at the local directory service (`npm run directory`), with that service's default token.
 */

export const DEFAULT_DIRECTORY_URL = 'http://127.0.0.1:8787/api/v2';
export const DEFAULT_DIRECTORY_TOKEN = '6f1c2a9e-3b7d-4c58-9e21-0d4a8b7f5c36';

// Read as literal property accesses: Expo only inlines `process.env.EXPO_PUBLIC_…` written out in full.
const configuredUrl = process.env.EXPO_PUBLIC_DIRECTORY_URL;
const configuredToken = process.env.EXPO_PUBLIC_DIRECTORY_TOKEN;
const configuredPrivacyPolicy = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;

/** Base URL of the directory service, ending in "/api/v2"; every request appends a path to it. */
export const API_URL: string = (configuredUrl || DEFAULT_DIRECTORY_URL).replace(/\/+$/, '');

/**
 * Address of Quro's privacy policy, a deployment setting like the directory's. Without one, a local
 * directory service (the sample one) offers a sample page; any other deployment shows no link rather
 * than a guessed address.
 */
export const PRIVACY_POLICY_URL: string = (() => {
  if (configuredPrivacyPolicy) return configuredPrivacyPolicy;
  const local = /^(https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?)\//i.exec(API_URL);
  return local ? `${local[1]}/sample-site/privacy-policy` : '';
})();

const ACCESS_TOKEN: string = configuredToken || DEFAULT_DIRECTORY_TOKEN;

export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
const configuredTimeout = Number(process.env.EXPO_PUBLIC_DIRECTORY_TIMEOUT_MS);

/** How long one directory request may take, answer and body together, before it counts as failed. */
export const REQUEST_TIMEOUT_MS: number =
  Number.isInteger(configuredTimeout) && configuredTimeout > 0
    ? configuredTimeout
    : DEFAULT_REQUEST_TIMEOUT_MS;

/** Headers sent with every directory request, in this order. */
export const HEADERS: Readonly<Record<'Accept' | 'Content-Type' | 'Authorization', string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${ACCESS_TOKEN}`,
});

/** Interface language to the directory service's locale. */
export const LANGUAGE_API = Object.freeze({ en: 'en-US', es: 'es' } as const);
