export { LocalizationContext, LocalizationProvider, useLocalization } from './LocalizationProvider';
export type { LocalizationContextValue } from './LocalizationProvider';
export { DEFAULT_LANGUAGE, isLanguageCode, translations, tx, upper } from './strings';
export type { FormatValues, LanguageCode, Translations, TxKey } from './strings';
