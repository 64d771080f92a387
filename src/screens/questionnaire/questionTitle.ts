import type { Translations, TxKey } from '@/localization';

/** The questionnaire's pages, the first one included. */
export const PAGE_COUNT = 6;

/** What each page asks about, for the tab title. */
const PAGE_TOPICS = [
  'question_topic_start',
  'question_topic_period',
  'question_topic_zip',
  'question_topic_minor',
  'question_topic_travel',
  'question_topic_deletion',
] as const satisfies readonly TxKey[];

/** The tab title of a page: "Question 3 of 6: zip code". */
export function questionTitle(index: number, t: Translations): string {
  const step = t.formatString(t.question_step, { step: index + 1, count: PAGE_COUNT });
  return `${step}: ${t[PAGE_TOPICS[index] ?? PAGE_TOPICS[0]]}`;
}
