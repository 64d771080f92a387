import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { ProgressBar } from '@/components/ProgressBar';
import { upper, useLocalization } from '@/localization';
import { DeletionStep } from '@/screens/questionnaire/DeletionStep';
import { FirstQuestionStep } from '@/screens/questionnaire/FirstQuestionStep';
import { MinorStep } from '@/screens/questionnaire/MinorStep';
import { PregnancyDurationStep } from '@/screens/questionnaire/PregnancyDurationStep';
import type { OnNextPage, PageAnswer } from '@/screens/questionnaire/questionnaireTypes';
import { TravelDistanceStep } from '@/screens/questionnaire/TravelDistanceStep';
import { useAnswers } from '@/screens/questionnaire/useAnswers';
import { ZipCodeStep } from '@/screens/questionnaire/ZipCodeStep';
import type { UserResponse } from '@/storage/types';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

const PAGE_COUNT = 6;
const LAST_PAGE = PAGE_COUNT - 1;

/** Progress shown for a page: 0, 20, 40, 60, 80, 100. */
function progressFor(index: number): number {
  return (100 * index) / LAST_PAGE;
}

export function QuestionnaireScreen({ navigation }: ScreenProps<'welcomeForm'>) {
  const { translations: t } = useLocalization();
  const { saveAnswers, restoreUserLocation } = useAnswers();
  const [index, setIndex] = useState(0);
  const answers = useRef<UserResponse>({});
  const saving = useRef(false);
  const saved = useRef(false);

  const shownIndex = useRef(index);
  shownIndex.current = index;

  useFocusEffect(
    useCallback(() => {
      setIndex(0);
      saved.current = false;
    }, []),
  );

  // The browser's Back (and Android's) step back through the questions like the in-app back, instead of
  // leaving with the answers given so far; from the first question they leave. A pass left without saving
  // takes its zip code's row with it, also when left by the system's back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type === 'GO_BACK' || type === 'POP') && shownIndex.current > 0) {
          event.preventDefault();
          setIndex((current) => Math.max(0, current - 1));
          return;
        }
        if (!saved.current) void restoreUserLocation();
      }),
    [navigation, restoreUserLocation],
  );

  // iOS's swipe back ends natively before any listener could keep the screen: past the first question it is
  // off, and the in-app back steps through the questions instead.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: index === 0 });
  }, [navigation, index]);

  // Back to the screen of that name when it is in the stack already, as a fresh one otherwise.
  const onNotNow = () => navigation.navigate('providers', undefined, { pop: true });
  const onCancel = () => {
    void restoreUserLocation();
    navigation.navigate('welcome', undefined, { pop: true });
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // A failed write has been logged; stay on this page so the person can try again.
      if (await saveAnswers(answers.current)) {
        saved.current = true;
        onNotNow();
      }
    } finally {
      saving.current = false;
    }
  };

  const nextPageFrom =
    (page: number): OnNextPage =>
    (answer?: PageAnswer) => {
      if (page + 1 < PAGE_COUNT) setIndex(page + 1);
      if (answer) answers.current = { ...answers.current, ...answer };
      if (page === LAST_PAGE) void save();
    };

  const pages = [
    <FirstQuestionStep key="first" onNextPage={nextPageFrom(0)} handleNotNow={onNotNow} />,
    <PregnancyDurationStep key="duration" onNextPage={nextPageFrom(1)} />,
    <ZipCodeStep key="zip" onNextPage={nextPageFrom(2)} />,
    <MinorStep key="minor" onNextPage={nextPageFrom(3)} />,
    <TravelDistanceStep key="travel" onNextPage={nextPageFrom(4)} />,
    <DeletionStep key="deletion" onNextPage={nextPageFrom(5)} />,
  ];

  return (
    <View testID="screen-welcomeForm" style={styles.screen}>
      <View style={styles.topBar}>
        {index >= 2 ? (
          <Pressable
            testID="questionnaire.back"
            accessibilityRole="button"
            accessibilityLabel={t.back_button}
            hitSlop={8}
            onPress={() => setIndex((current) => Math.max(0, current - 1))}
          >
            <Text size={14} weight="bold" fontVariant="medium" color={palette.light.primary}>
              {`< ${upper(t.back_button)}`}
            </Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable
          testID="questionnaire.cancel"
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          hitSlop={8}
          onPress={onCancel}
        >
          <Text size={14} weight="bold" fontVariant="medium" color={palette.light.primary}>
            {upper(t.cancel)}
          </Text>
        </Pressable>
      </View>
      {index >= 1 ? <ProgressBar testID="questionnaire.progress" progress={progressFor(index)} /> : null}
      {/* Every page stays mounted so its choices survive going back; only the current one shows. */}
      {pages.map((page, i) => (
        <View key={page.key} style={i === index ? styles.page : styles.hidden}>
          {page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, paddingHorizontal: 20 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
  },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
