/*
 * Loads the fonts through expo-font, logging a failure from an effect so that re-renders don't
 * repeat it.
 */
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '@/logger';
import { APP_FONTS as FONT_FILES } from '@/theme/appFonts';
import type { FontsModule } from '@/theme/fonts';

function useExpoFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  useEffect(() => {
    if (error) log.error('Error loading fonts', error);
  }, [error]);
  // After a failure loaded stays false, so the error must end the wait too.
  return loaded || error != null;
}

export const { APP_FONTS, useAppFonts } = {
  APP_FONTS: FONT_FILES,
  useAppFonts: useExpoFonts,
} satisfies FontsModule;
