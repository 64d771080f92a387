// Texts that say where a page opens differ between phones and the web. The bundler picks
// platformTexts.web.ts or platformTexts.native.ts; this file holds their shared shape for the type checker.
import type { TxKey } from '@/localization/en';

export type PlatformTexts = {
  /** The key of the text that is true where the app runs (the key itself where it has no other form). */
  platformKey<K extends TxKey>(key: K): TxKey;
};

export declare const platformKey: PlatformTexts['platformKey'];
