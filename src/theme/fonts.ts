// Font loading. The bundler picks fonts.web.ts (the FontFace API) or fonts.native.ts (expo-font); this file
// holds their shared shape for the type checker.
import type { APP_FONTS as FONT_FILES } from '@/theme/appFonts';

export type FontsModule = {
  /** The font files by the family name they are registered under. */
  APP_FONTS: typeof FONT_FILES;
  /** Loads the icon font and both text fonts; true once they can be drawn, or once loading failed (the app still starts). */
  useAppFonts: () => boolean;
};

export declare const APP_FONTS: FontsModule['APP_FONTS'];
export declare const useAppFonts: FontsModule['useAppFonts'];
