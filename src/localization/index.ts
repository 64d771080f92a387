export {
  LocalizationContext,
  LocalizationProvider,
  useLocalization,
} from '@/localization/LocalizationProvider';
export type { LocalizationContextValue } from '@/localization/LocalizationProvider';
export { lastUpdatedHtml, shownDate, shownDayText } from '@/localization/dates';
export { DEFAULT_LANGUAGE, isLanguageCode, translations, tx, upper } from '@/localization/strings';
export type { FormatValues, LanguageCode, Translations, TxKey } from '@/localization/strings';
export { groupedNumber } from '@/localization/numbers';
export { platformKey } from '@/localization/platformTexts';
