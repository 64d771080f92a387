import { translations } from './strings';
test('smoke', () => {
  expect(translations.formatString(translations['[x]_weeks__[x]_days_pregnant'], { weeks: 0, days: 0 })).toBe('0 weeks, 0 days pregnant');
  translations.setLanguage('es');
  expect(translations.abortion).toBe('Aborto');
  expect(translations.getAvailableLanguages()).toEqual(['en', 'es']);
  translations.setLanguage('en');
});
