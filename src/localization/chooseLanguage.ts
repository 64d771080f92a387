import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from '@/localization/strings';

type DeviceLocale = { languageCode?: string | null; languageTag?: string };

/** The first device language (in device order) that has a table, else English. */
export function chooseLanguage(locales: readonly DeviceLocale[], available: readonly string[]): LanguageCode {
  for (const locale of locales) {
    const code = (locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '').toLowerCase();
    if (isLanguageCode(code) && available.includes(code)) return code;
  }
  return DEFAULT_LANGUAGE;
}
