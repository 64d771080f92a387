import 'dayjs/locale/es';

import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { type Translations, translations } from '@/localization/strings';

dayjs.extend(customParseFormat);

/**
 * A date as the reader is shown it, in the interface language and US order: "Mar 5, 2024", "5 mar 2024".
 * Spanish short month names carry a dot in the date library ("mar."), which a written date leaves out.
 */
export function shownDate(date: Dayjs): string {
  const language = translations.getLanguage();
  const text = date.locale(language).format(translations.date_format_shown);
  return language === 'es' ? text.replace(/\./g, '') : text;
}

/**
 * The shown form of a day the directory writes as text: "2024-03-05", or a date-time such as
 * "2025-09-22T14:15:00.000Z" (its UTC day, the day the directory meant). Undefined for anything else.
 */
export function shownDayText(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const day = /^\s*(\d{4}-\d{2}-\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?\s*$/.exec(text)?.[1];
  if (!day) return undefined;
  const date = dayjs(day, 'YYYY-MM-DD', true);
  return date.isValid() ? shownDate(date) : undefined;
}

/**
 * The last-updated small print of a provider or an organization as one paragraph: the record's date in the
 * reader's form, or, when the record has no readable date, the sentence without it (never "Last updated: .").
 */
export function lastUpdatedHtml(t: Translations, value: unknown): string {
  const date = typeof value === 'string' ? shownDayText(value) : undefined;
  return `<p>${date ? t.formatString(t.provider_info_last_updated, { date }) : t.provider_info_source}</p>`;
}
