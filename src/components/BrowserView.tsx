// The page area of the in-app browser. The bundler picks BrowserView.web.tsx (an iframe) or
// BrowserView.native.tsx (a WebView); this file holds their shared shape for the type checker.
import type React from 'react';

import type { TxKey } from '@/localization';

/** Shows `url` (always an http(s) address) with a spinner while it loads. */
export type BrowserViewProps = {
  url: string;
  testID?: string;
  /** Every load of a page inside the area, the first one included. */
  onLoad?: () => void;
};

/** The text of the browser bar's privacy notice that this platform's page area makes true. */
type BrowserNoticeKey = Extract<TxKey, 'browser_notice_incognito' | 'browser_notice_frame'>;

export type BrowserViewModule = {
  BrowserView: (props: BrowserViewProps) => React.ReactElement;
  BROWSER_NOTICE_KEY: BrowserNoticeKey;
};

export declare const BrowserView: BrowserViewModule['BrowserView'];
export declare const BROWSER_NOTICE_KEY: BrowserNoticeKey;
