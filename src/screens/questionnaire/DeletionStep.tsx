import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SliderButton } from '@/components/SliderButton';
import { upper, useLocalization } from '@/localization';
import {
  clampDeletionDays,
  DELETION_DEFAULT_DAYS,
  DELETION_MAX_DAYS,
  DELETION_MIN_DAYS,
  deletionDate,
  deletionPeriodText,
  deletionStep,
  stepDeletionDays,
} from '@/screens/questionnaire/deletionPeriod';
import { A11Y_DELETION_SLIDER } from '@/screens/questionnaire/fixedTexts';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import { Text } from '@/theme/Text';

const KEY_DIRECTIONS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

export function DeletionStep({ onNextPage }: { onNextPage: OnNextPage }) {
  const { translations: t } = useLocalization();
  const [days, setDays] = useState(DELETION_DEFAULT_DAYS);
  const date = deletionDate(days);
  const move = (direction: 1 | -1) => setDays((current) => stepDeletionDays(current, direction));
  // The web has no screen-reader actions; arrow keys move the slider there.
  const webKeys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const direction = KEY_DIRECTIONS[event.key];
      if (direction === undefined) return;
      event.preventDefault();
      move(direction);
    },
  };

  return (
    <StepLayout
      testID="step-deletion"
      buttonLabel={upper(t.filter_show_results_button)}
      onButtonPress={() => onNextPage({ deleteDataOn: deletionDate(days).stored })}
    >
      <Text size={20}>{t.wayfold_delete_results_header}</Text>
      <Text style={[stepStyles.gap, stepStyles.question]}>{t.wayfold_delete_results_copy}</Text>
      <Text testID="step-deletion.period" fontVariant="medium" weight="500" style={styles.center}>
        {deletionPeriodText(days)}
      </Text>
      <View
        testID="step-deletion.slider"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={A11Y_DELETION_SLIDER}
        accessibilityValue={{ min: DELETION_MIN_DAYS, max: DELETION_MAX_DAYS, now: days, text: deletionPeriodText(days) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') move(1);
          if (event.nativeEvent.actionName === 'decrement') move(-1);
        }}
        {...webKeys}
      >
        <SliderButton
          value={days}
          minimumValue={DELETION_MIN_DAYS}
          maximumValue={DELETION_MAX_DAYS}
          step={deletionStep(days)}
          onValueChange={(values) => setDays(clampDeletionDays(values[0]))}
          thumbTouchSize={{ width: 44, height: 44 }}
          thumbStyle={styles.thumb}
          containerStyle={styles.slider}
          trackClickable
        />
      </View>
      <Text testID="step-deletion.date" size={12} style={styles.center}>
        {date.shown}
      </Text>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  slider: { height: 44, marginVertical: 8 },
  thumb: { width: 24, height: 24, borderRadius: 12 },
});
