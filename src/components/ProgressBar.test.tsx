/*
 * Checks the width of the inner fill for values above, below and inside the range and for NaN,
 * each of which must still give a valid percentage.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';

describe('ProgressBar', () => {
  test.each([
    [130, '100%'],
    [-5, '0%'],
    [42.5, '42.5%'],
    [Number.NaN, '0%'],
  ])('progress %p fills %s of the track', (progress, width) => {
    render(<ProgressBar progress={progress} testID="bar" />);
    expect(StyleSheet.flatten(screen.getByTestId('bar.fill').props.style).width).toBe(width);
  });
});
