import type { TxKey } from '@/localization';

/** The text of the browser bar's privacy notice that this platform's page area makes true. */
export type BrowserNoticeKey = Extract<TxKey, 'browser_notice_incognito' | 'browser_notice_frame'>;

/** The page area of the in-app browser: shows `url` (always an http(s) address) with a spinner while it loads. */
export type BrowserViewProps = { url: string; testID?: string };
