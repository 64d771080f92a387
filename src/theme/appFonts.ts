import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';

import quroIcons from '@/assets/fonts/quro-icons.ttf';
import { ICON_FONT_FAMILY } from '@/theme/Icon';
import { FONT_FAMILY } from '@/theme/Text';

// Inter stands in for the host app's SF Pro; it is registered under the family names the type scale uses.
export const APP_FONTS = {
  [FONT_FAMILY.regular]: Inter_400Regular,
  [FONT_FAMILY.medium]: Inter_500Medium,
  [ICON_FONT_FAMILY]: quroIcons,
};
