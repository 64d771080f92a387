// What the in-app browser screen uses to leave. The bundler picks useBrowserExit.web.ts (the frame shares the
// browser's history) or useBrowserExit.native.ts (the web view keeps its own); this file holds their shared
// shape for the type checker.
import type { UseBrowserExit } from '@/components/browserExit';

export type BrowserExitModule = { useBrowserExit: UseBrowserExit };

export declare const useBrowserExit: UseBrowserExit;
