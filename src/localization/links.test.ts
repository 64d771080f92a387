// The privacy policy's address is a build setting; without one only the local sample service offers a page.
function linkWith(env: Record<string, string | undefined>): string {
  // Keeps a copy of the variables so the finally block can undo whatever a case sets or deletes.
  const saved = { ...process.env };
  // Assigning undefined to an environment variable can store the text "undefined", so the loop
  // below deletes those keys outright.
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let link = '';
    // links.ts builds on constants fixed when its modules load; the isolated registry loads them
    // afresh, so each case sees its own settings.
    jest.isolateModules(() => {
      const links = jest.requireActual<typeof import('@/localization/links')>('@/localization/links');
      link = links.privacyPolicyLink('policy');
    });
    return link;
  } finally {
    // Runs even if loading throws, so one case's settings don't reach the next.
    process.env = saved;
  }
}

test.each([
  [
    'the setting',
    { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://quro.example/privacy' },
    "<a href='https://quro.example/privacy'>policy</a>",
  ],
  [
    'the local sample service',
    { EXPO_PUBLIC_PRIVACY_POLICY_URL: undefined, EXPO_PUBLIC_DIRECTORY_URL: 'http://127.0.0.1:9999/api/v2' },
    "<a href='http://127.0.0.1:9999/sample-site/privacy-policy'>policy</a>",
  ],
  [
    'another directory and no setting: no guessed address',
    {
      EXPO_PUBLIC_PRIVACY_POLICY_URL: undefined,
      EXPO_PUBLIC_DIRECTORY_URL: 'https://directory.example/api/v2',
    },
    '<b>policy</b>',
  ],
  [
    'a setting with a quote in it',
    { EXPO_PUBLIC_PRIVACY_POLICY_URL: "https://x.example/'><b>" },
    '<b>policy</b>',
  ],
])('the privacy policy link from %s', (_name, env, html) => {
  expect(linkWith(env)).toBe(html);
});
