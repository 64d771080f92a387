import { getLocales } from 'expo-localization';

/** Upper-cases a label by the case rules of the device's first locale (e.g. Turkish dotted İ). */
export function upper(text: string): string {
  const tag = getLocales()[0]?.languageTag;
  try {
    return text.toLocaleUpperCase(tag || undefined);
  } catch {
    // an odd tag from the device must not break a label
    return text.toUpperCase();
  }
}
