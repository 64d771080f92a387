import LocalizedStrings from 'localized-strings';

import { en, type EnglishTable, type TxKey } from '@/localization/en';
import { es } from '@/localization/es';

export type { TxKey };

export type LanguageCode = 'en' | 'es';

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Placeholder values: numbers are written in plain decimal (0 gives "0"). */
export type FormatValues = Record<string, string | number>;

export type Translations = Readonly<EnglishTable> & {
  formatString(text: string, values?: FormatValues): string;
  getLanguage(): LanguageCode;
  setLanguage(code: LanguageCode): void;
  getAvailableLanguages(): LanguageCode[];
};

// The one strings object of the feature. It starts in English whatever the browser or device says;
// the provider picks the real language from the device list when the Welcome screen shows.
export const translations = new LocalizedStrings<EnglishTable>(
  { en, es },
  { customLanguageInterface: () => DEFAULT_LANGUAGE },
) as unknown as Translations;

/** Whether `code` is one of the table languages. */
export function isLanguageCode(code: string | null | undefined): code is LanguageCode {
  return code === 'en' || code === 'es';
}

/** Looks a text up by key in the current language. */
export function tx(key: TxKey): string {
  return translations[key];
}

export { upper } from '@/localization/upper';
