// What the in-app browser screen uses to leave. The implementations are useBrowserExit.web.ts (the frame
// shares the browser's history) and useBrowserExit.native.ts (the web view keeps its own), picked by the bundler.
import type { UseBrowserExit } from '@/components/browserExit';

export declare const useBrowserExit: UseBrowserExit;
