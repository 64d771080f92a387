import type { TxKey } from '@/localization/en';
import type { PlatformTexts } from '@/localization/platformTexts';

// There is no "phone's usual browser" and no incognito map here: pages open in a frame of this browser.
const WEB_KEYS: Partial<Record<TxKey, TxKey>> = {
  wayfold_intro_lower_level_body_1: 'wayfold_intro_lower_level_body_1_web',
  overlay_secure_browser: 'overlay_secure_browser_web',
  overlay_map: 'overlay_map_web',
  open_map_button: 'open_map_button_web',
};

export const { platformKey } = {
  platformKey: (key: TxKey) => WEB_KEYS[key] ?? key,
} satisfies PlatformTexts;
