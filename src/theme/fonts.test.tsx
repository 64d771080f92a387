import { renderHook, waitFor } from '@testing-library/react-native';

import { APP_FONTS, useAppFonts } from '@/theme/fonts';

test('loads both text families and the icon font under their names', async () => {
  expect(Object.keys(APP_FONTS).sort()).toEqual(['SFProText-Medium', 'SFProText-Regular', 'quro-icons']);
  const { result } = renderHook(() => useAppFonts());
  await waitFor(() => expect(result.current).toBe(true));
});
