/*
 * Opens the questionnaire with an explanation and two ways on: the start button calls `onNextPage`
 * without an answer, and the other hands control to `handleNotNow`. It keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenHeading } from '@/components/ScreenHeading';
import { upper, useLocalization } from '@/localization';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export function FirstQuestionStep({
  onNextPage,
  handleNotNow,
}: {
  /**
   * Called through an arrow function with no arguments, so the press event is never taken for an
   * answer.
   */
  onNextPage: OnNextPage;
  handleNotNow: () => void;
}) {
  const { translations: t } = useLocalization();
  // Each upper-cased text serves as both the visible caption and the accessibility label, so the
  // two cannot drift apart.
  const start = upper(t.lets_start_button);
  const notNow = upper(t.triage_no_button);
  return (
    <View testID="step-first" style={styles.page}>
      <View style={styles.body}>
        <ScreenHeading>{t.wayfold_question_1}</ScreenHeading>
        <Text style={styles.note}>{t.wayfold_question_1_explanation}</Text>
      </View>
      <Button
        testID="step-first.start"
        accessibilityLabel={start}
        onPress={() => onNextPage()}
        style={styles.button}
      >
        <Text color={palette.white} fontVariant="medium" weight="500">
          {start}
        </Text>
      </Button>
      <Button
        testID="step-first.notNow"
        accessibilityLabel={notNow}
        color="primaryInverse"
        onPress={handleNotNow}
        style={styles.button}
      >
        <Text color={palette.light.primary} fontVariant="medium" weight="500">
          {notNow}
        </Text>
      </Button>
    </View>
  );
}

/**
 * `body` takes the height left over, which pushes both buttons to the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingTop: 24 },
  note: { marginTop: 40 },
  button: { marginBottom: 16 },
});
