import React from 'react';
import { type StyleProp, Text as RNText, type TextStyle } from 'react-native';

import iconSet from '@/theme/iconSet.json';
import { palette } from '@/theme/palette';

/** Family name the icon font is registered under (see fonts.ts). */
export const ICON_FONT_FAMILY = 'quro-icons';

/** The glyphs screens ask for; the font also carries a few unused ones (error, filter, filled variants). */
export const ICON_NAMES = [
  'arrow-left',
  'arrow-right',
  'carrot-down',
  'carrot-up',
  'checkmark',
  'info',
  'edit',
  'pin',
  'close-x',
  'info-fill',
  'book-mark',
  'warning',
  'pills-by-mail',
  'medication-abortion',
  'procedural-abortion',
  'in-clinic',
  'virtual-visit',
  'abortion-fund',
  'calendar',
  'financial-support',
  'legal-support',
  'emotional-support',
  'logistic-support',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const glyphs = iconSet as Record<string, { code: string; source: string }>;

/** The glyph's character in the icon font, or undefined for a name outside the set. */
export function iconGlyph(name: string): string | undefined {
  const entry = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
  return entry ? String.fromCodePoint(parseInt(entry.code, 16)) : undefined;
}

const DEFAULT_ICON_SIZE = 16;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Given a label the icon is announced; without one it is decorative and hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = palette.light.primary,
  style,
  accessibilityLabel,
  testID,
}: IconProps) {
  // An unknown name draws an empty box of the same size, so layouts don't jump.
  const glyph = iconGlyph(name) ?? '';
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  return (
    <RNText
      {...a11y}
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          lineHeight: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        { minWidth: size, textAlign: 'center' },
        style,
      ]}
    >
      {glyph}
    </RNText>
  );
}
