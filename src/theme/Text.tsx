import React from 'react';
import { type StyleProp, Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { palette } from '@/theme/palette';
import { textSize } from '@/theme/textSize';

export const FONT_FAMILY = {
  regular: 'SFProText-Regular',
  medium: 'SFProText-Medium',
} as const;

type FontVariant = keyof typeof FONT_FAMILY;

export type TextProps = Omit<RNTextProps, 'style'> & {
  size?: number;
  /** Absent or 0 gives size + 4. */
  lineHeight?: number;
  color?: string;
  weight?: TextStyle['fontWeight'];
  /** "regular" or "medium"; anything else leaves the platform's default font. */
  fontVariant?: FontVariant | (string & {});
  style?: StyleProp<TextStyle>;
  /** Passed through to the platform text (focus moves to a screen's heading through it). */
  ref?: React.Ref<RNText>;
};

/** Font family for a variant; unknown variants select none. */
function fontFamilyFor(variant: string | undefined): string | undefined {
  return Object.prototype.hasOwnProperty.call(FONT_FAMILY, variant ?? '')
    ? FONT_FAMILY[variant as FontVariant]
    : undefined;
}

/** The style the type scale gives before the caller's own style. */
function textBaseStyle({
  size = 16,
  lineHeight,
  color = palette.black,
  weight = 'normal',
  fontVariant = 'regular',
}: Pick<TextProps, 'size' | 'lineHeight' | 'color' | 'weight' | 'fontVariant'>): TextStyle {
  const family = fontFamilyFor(fontVariant);
  return {
    fontSize: textSize(size),
    lineHeight: textSize(lineHeight ? lineHeight : size + 4),
    color,
    fontWeight: weight,
    ...(family ? { fontFamily: family } : null),
  };
}

export function Text({ size, lineHeight, color, weight, fontVariant, style, ...rest }: TextProps) {
  return (
    <RNText {...rest} style={[textBaseStyle({ size, lineHeight, color, weight, fontVariant }), style]} />
  );
}
