/** The page area of the in-app browser: shows `url` (always an http(s) address) with a spinner while it loads. */
export type BrowserViewProps = { url: string; testID?: string };
