import 'dayjs/locale/es';

import type { Dayjs } from 'dayjs';

import { translations } from '@/localization/strings';

/** A date as the reader is shown it, in the interface language: "Mar 05 2024", "5 mar 2024". */
export function shownDate(date: Dayjs): string {
  return date.locale(translations.getLanguage()).format(translations.date_format_shown);
}
