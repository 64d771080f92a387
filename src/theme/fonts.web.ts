import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { log } from '@/logger';
import { APP_FONTS as FONT_FILES } from '@/theme/appFonts';
import type { FontsModule } from '@/theme/fonts';

// Registered through the FontFace API rather than an injected <style> of @font-face rules (expo-font's way),
// which the page's Content-Security-Policy refuses: it allows no inline style. The policy checks only where the
// font files come from.
let loading: Promise<unknown> | undefined;

async function registerFonts(): Promise<unknown> {
  // The DOM typings leave the set methods of document.fonts to a library this project does not include.
  const fonts = document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>;
  return Promise.all(
    Object.entries(FONT_FILES).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
      fonts.add(face);
      return face.load();
    }),
  );
}

function useFontFaces(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let mounted = true;
    loading ??= registerFonts();
    loading
      .catch((error: unknown) => log.error('Error loading fonts', error))
      .finally(() => mounted && setDone(true));
    return () => {
      mounted = false;
    };
  }, []);
  return done;
}

export const { APP_FONTS, useAppFonts } = {
  APP_FONTS: FONT_FILES,
  useAppFonts: useFontFaces,
} satisfies FontsModule;
