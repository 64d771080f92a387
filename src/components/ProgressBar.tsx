import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLocalization } from '@/localization';
import { accentTint, palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type ProgressBarProps = ViewProps & {
  progress: number;
  /** Where the person is, in words ("Question 2 of 6"): shown under the bar and read for its value. */
  stepText?: string;
};

/** Percent clamped to 0..100; anything that is not a finite number counts as 0. */
function clampProgress(progress: number): number {
  // Min and max would pass NaN through and give the width "NaN%". Positive infinity fills the bar;
  // NaN and negative infinity leave it empty.
  if (!Number.isFinite(progress)) return progress === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, progress));
}

export function ProgressBar({ progress, stepText, style, ...rest }: ProgressBarProps) {
  const { translations: t } = useLocalization();
  const value = clampProgress(progress);
  return (
    <View style={style}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={t.a11y_questionnaire_progress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value)}
        {...(stepText ? { 'aria-valuetext': stepText } : null)}
        {...rest}
        style={styles.track}
      >
        <View
          testID={rest.testID ? `${rest.testID}.fill` : undefined}
          style={[styles.fill, { width: `${value}%` }]}
        />
      </View>
      {stepText ? (
        <Text size={12} style={styles.step} testID={rest.testID ? `${rest.testID}.step` : undefined}>
          {stepText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Borders rather than fills alone: when the system forces its colours, backgrounds go and borders stay.
  track: {
    width: '100%',
    height: 8,
    borderRadius: 4,
    backgroundColor: accentTint.a20,
    borderWidth: 1,
    borderColor: accentTint.a46,
    overflow: 'hidden',
  },
  step: { marginTop: 4, color: palette.Gray2 },
  // The accent itself: 3:1 and more against the track.
  fill: { height: 6, borderRadius: 3, borderWidth: 3, borderColor: palette.light.primary },
});
