/*
 * Checks that platformKey swaps a text key for its web form only on the web, and that the web
 * forms don't describe phone behaviour. The same assertions serve both platforms, with the
 * expected key chosen by `onWeb`.
 */
import { Platform } from 'react-native';

import { platformKey, translations } from '@/localization';

// Run in both projects: phones keep the tables' texts, the web speaks of a frame in this browser.
const onWeb = Platform.OS === 'web';

test.each([
  ['wayfold_intro_lower_level_body_1', 'wayfold_intro_lower_level_body_1_web'],
  ['overlay_secure_browser', 'overlay_secure_browser_web'],
  ['overlay_map', 'overlay_map_web'],
  ['open_map_button', 'open_map_button_web'],
  ['overlay_call', 'overlay_call'],
] as const)('%s is shown as %s on the web, as itself on phones', (key, webKey) => {
  // `overlay_call` has no web form, so it comes back as itself on both platforms.
  expect(platformKey(key)).toBe(onWeb ? webKey : key);
});

test.each(['en', 'es'] as const)(
  '%s: what the web shows never speaks of a phone’s browser or incognito mode',
  (language) => {
    translations.setLanguage(language);
    try {
      for (const key of [
        'wayfold_intro_lower_level_body_1',
        'overlay_secure_browser',
        'overlay_map',
        'open_map_button',
      ] as const) {
        const web = translations[`${key}_web`];
        expect(web).not.toMatch(/phone’s usual browser|incognito mode inside|teléfono|modo incógnito dentro/);
        expect(web).not.toMatch(/^Open incognito|^Abrir mapa en modo incógnito/);
      }
      expect(translations.overlay_secure_browser_web).toMatch(/private window|ventana privada/);
    } finally {
      // The strings object is shared, so English is put back even when an expectation throws.
      translations.setLanguage('en');
    }
  },
);
