import type { TxKey } from '@/localization/en';
import type { PlatformTexts } from '@/localization/platformTexts';

// On phones the in-app browser is the app's own: the tables' texts say so as they are.
export const { platformKey } = {
  platformKey: (key: TxKey) => key,
} satisfies PlatformTexts;
