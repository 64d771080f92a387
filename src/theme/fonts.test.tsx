import { renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { APP_FONTS, useAppFonts } from '@/theme/fonts';

// On the web the faces go through the FontFace API (the page's policy refuses an injected <style>): stand in
// for the browser's, and record what is registered.
const registered: { family: string; source: string }[] = [];
if (Platform.OS === 'web') {
  class FontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return Promise.resolve(this);
    }
  }
  Object.assign(globalThis, { FontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FontFace) => registered.push(face) },
  });
}

test('loads both text families and the icon font under their names', async () => {
  expect(Object.keys(APP_FONTS).sort()).toEqual(['SFProText-Medium', 'SFProText-Regular', 'quro-icons']);
  const { result } = renderHook(() => useAppFonts());
  await waitFor(() => expect(result.current).toBe(true));
  if (Platform.OS === 'web') {
    expect(registered.map((face) => face.family).sort()).toEqual(Object.keys(APP_FONTS).sort());
    for (const face of registered) expect(face.source).toMatch(/^url\(".+"\)$/);
  }
});
