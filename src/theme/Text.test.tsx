/*
 * Renders Text and reads its flattened style back, to check the defaults, the font choice and what
 * the caller can override. Expected sizes go through textSize as well, so the same cases hold
 * whether it gives plain numbers or rem strings.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/theme/Text';
import { textSize } from '@/theme/textSize';

const styleOf = (props: React.ComponentProps<typeof Text>) => {
  render(<Text {...props}>x</Text>);
  return StyleSheet.flatten(screen.getByText('x').props.style);
};

describe('Text', () => {
  // A line height of 0 counts as absent: size 20 gives 20 + 4 = 24, and with no size the default
  // gives 16 + 4 = 20.
  test.each([
    [{ size: 20 }, 24],
    [{ size: 20, lineHeight: 30 }, 30],
    [{ size: 20, lineHeight: 0 }, 24],
    [{ size: 12 }, 16],
    [{}, 20],
  ])('%j has line height %d', (props, expected) => {
    expect(styleOf(props).lineHeight).toBe(textSize(expected));
  });

  test('defaults: size 16, black, normal weight, regular font', () => {
    expect(styleOf({})).toMatchObject({
      fontSize: textSize(16),
      color: '#000',
      fontWeight: 'normal',
      fontFamily: 'SFProText-Regular',
    });
  });

  test.each([
    ['medium', 'SFProText-Medium'],
    ['regular', 'SFProText-Regular'],
    ['bold', undefined],
  ])('fontVariant %s selects %s', (fontVariant, family) => {
    expect(styleOf({ fontVariant }).fontFamily).toBe(family);
  });

  test('style wins over the properties, other props pass through', () => {
    const onPress = jest.fn();
    const style = styleOf({
      color: '#614FC2',
      size: 14,
      style: { color: 'red', lineHeight: 40 },
      numberOfLines: 2,
      onPress,
    });
    // lineHeight stays a bare 40 because only Text's own base style is converted by textSize; the
    // caller's style comes after it and wins.
    expect(style).toMatchObject({ color: 'red', fontSize: textSize(14), lineHeight: 40 });
    expect(screen.getByText('x').props.numberOfLines).toBe(2);
  });
});
