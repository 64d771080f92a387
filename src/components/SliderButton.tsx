import React from 'react';
import { Slider, type SliderProps } from '@miblanchard/react-native-slider';

import { palette } from '@/theme/palette';

/** Value, step, bounds and handlers pass through; `onValueChange` receives a list of values (use the first). */
export type SliderButtonProps = Partial<SliderProps>;

export function SliderButton({ animationType = 'spring', ...rest }: SliderButtonProps) {
  return (
    <Slider
      animationType={animationType}
      minimumTrackTintColor={palette.light.primary}
      maximumTrackTintColor={palette.light.primary}
      thumbTintColor={palette.light.primary}
      {...rest}
    />
  );
}
