import { Slider, type SliderProps } from '@miblanchard/react-native-slider';
import React from 'react';
import { type AccessibilityActionEvent, Platform } from 'react-native';

import { palette } from '@/theme/palette';

/**
 * Value, step, bounds and handlers pass through; `onValueChange` receives a list of values (use the first).
 * `valueText` is what screen readers announce for the value when the number alone means nothing (a position).
 */
export type SliderButtonProps = Partial<SliderProps> & {
  accessibilityLabel?: string;
  testID?: string;
  valueText?: string;
};

const first = (value: SliderProps['value'] | undefined) => (Array.isArray(value) ? value[0] : value);

export function SliderButton({
  animationType = 'spring',
  accessibilityLabel,
  valueText,
  ...rest
}: SliderButtonProps) {
  const { minimumValue = 0, maximumValue = 1, step = 0, onValueChange, onSlidingComplete } = rest;
  const now = Number(first(rest.value) ?? minimumValue);

  // The library draws a bare track and thumb; screen readers and keyboards adjust it through these.
  const nudge = (direction: 1 | -1) => {
    const delta = step > 0 ? step : (maximumValue - minimumValue) / 10;
    const next = Math.min(maximumValue, Math.max(minimumValue, now + direction * delta));
    if (next === now) return;
    onValueChange?.([next], 0);
    onSlidingComplete?.([next], 0);
  };
  const a11y = {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': now,
    ...(valueText !== undefined ? { 'aria-valuetext': valueText } : null),
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: (event: AccessibilityActionEvent) =>
      nudge(event.nativeEvent.actionName === 'decrement' ? -1 : 1),
    ...(Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key] as
              1 | -1 | undefined;
            if (!direction) return;
            event.preventDefault();
            nudge(direction);
          },
        }
      : null),
  };

  return (
    <Slider
      animationType={animationType}
      minimumTrackTintColor={palette.light.primary}
      maximumTrackTintColor={palette.light.primary}
      thumbTintColor={palette.light.primary}
      {...(a11y as object)}
      {...rest}
    />
  );
}
