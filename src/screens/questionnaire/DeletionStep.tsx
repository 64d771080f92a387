/*
 * Lets the person choose how long their answers are kept, by moving a slider whose period text and
 * calendar date follow along. The number of days is the one piece of state; the slider position,
 * the period text and the date are all derived from it on each render. Moving the slider turns a
 * position back into days, and the button hands the stored form of the resulting date to
 * `onNextPage` as `deleteDataOn`.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenHeading } from '@/components/ScreenHeading';
import { SliderButton } from '@/components/SliderButton';
import { upper, useLocalization } from '@/localization';
import {
  DELETION_DEFAULT_DAYS,
  DELETION_POSITIONS,
  deletionDate,
  deletionDaysAt,
  deletionPeriodText,
  deletionPosition,
} from '@/screens/questionnaire/deletionPeriod';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { deletionStartDays } from '@/screens/questionnaire/savedAnswers';
import { StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import type { UserResponse } from '@/storage/types';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type DeletionStepProps = {
  onNextPage: OnNextPage;
  /** Saved answers to start from: the slider starts at the days left until the saved deletion date. */
  saved?: UserResponse;
};

export function DeletionStep({ onNextPage, saved }: DeletionStepProps) {
  const { translations: t } = useLocalization();
  // The initializer runs on the first render only, so a `saved` that changes later does not move
  // the slider. Only an undefined `deleteDataOn` gives the default period.
  const [days, setDays] = useState(() =>
    saved?.deleteDataOn === undefined ? DELETION_DEFAULT_DAYS : deletionStartDays(saved.deleteDataOn),
  );
  // One result supplies both `date.shown` and `date.stored`, so the date on screen and the one
  // handed on come from the same day count.
  const date = deletionDate(days);
  const period = deletionPeriodText(days, t);

  // The slider counts positions in `DELETION_POSITIONS`, from 0 to its length minus 1 in whole
  // steps, not days. `deletionPosition` and `deletionDaysAt` must therefore stay each other's
  // counterpart, or the thumb would jump after a drag.
  return (
    <StepLayout
      testID="step-deletion"
      buttonLabel={upper(t.filter_show_results_button)}
      onButtonPress={() => onNextPage({ deleteDataOn: date.stored })}
    >
      <ScreenHeading>{t.wayfold_delete_results_header}</ScreenHeading>
      <Text style={[stepStyles.gap, stepStyles.question]}>{t.wayfold_delete_results_copy}</Text>
      <Text testID="step-deletion.period" fontVariant="medium" weight="500" style={styles.center}>
        {period}
      </Text>
      <SliderButton
        testID="step-deletion.slider"
        accessibilityLabel={t.a11y_deletion_slider}
        valueText={period}
        value={deletionPosition(days)}
        minimumValue={0}
        maximumValue={DELETION_POSITIONS.length - 1}
        step={1}
        onValueChange={(values) => setDays(deletionDaysAt(values[0]))}
        thumbTouchSize={{ width: 44, height: 44 }}
        thumbStyle={styles.thumb}
        trackStyle={styles.track}
        containerStyle={styles.slider}
        trackClickable
      />
      <Text testID="step-deletion.date" size={12} style={styles.center}>
        {date.shown}
      </Text>
    </StepLayout>
  );
}

/**
 * The thumb's 12-point border on both sides fills its whole 24-point width, so the border alone
 * draws the disc.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  slider: { height: 44, marginVertical: 8 },
  // The borders keep the thumb and track in view when the system forces its own colours (backgrounds go).
  thumb: { width: 24, height: 24, borderRadius: 12, borderWidth: 12, borderColor: palette.light.primary },
  track: { borderWidth: 2, borderColor: palette.light.primary },
});
