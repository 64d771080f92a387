/*
 * Draws a track whose inner fill is as wide as the given percentage, and announces the same value
 * to screen readers.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLocalization } from '@/localization';
import { accentTint } from '@/theme/palette';

export type ProgressBarProps = ViewProps & { progress: number };

/** Percent clamped to 0..100; anything that is not a finite number counts as 0. */
function clampProgress(progress: number): number {
  // Min and max would pass NaN through and give the width "NaN%". Positive infinity fills the bar;
  // NaN and negative infinity leave it empty.
  if (!Number.isFinite(progress)) return progress === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, progress));
}

export function ProgressBar({ progress, style, ...rest }: ProgressBarProps) {
  const { translations: t } = useLocalization();
  // The fill uses the exact value and the announcement a rounded one: 42.5 draws 42.5% and reads
  // as 43.
  const value = clampProgress(progress);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t.a11y_questionnaire_progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      {...rest}
      style={[styles.track, style]}
    >
      <View
        testID={rest.testID ? `${rest.testID}.fill` : undefined}
        style={[styles.fill, { width: `${value}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 8, borderRadius: 4, backgroundColor: accentTint.a20, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: accentTint.a46 },
});
