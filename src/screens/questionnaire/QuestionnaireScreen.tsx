import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { ProgressBar } from '@/components/ProgressBar';
import { QuickExitButton } from '@/components/QuickExit';
import { ShownPageContext, useScreenTitle } from '@/components/ScreenHeading';
import { upper, useLocalization } from '@/localization';
import { DeletionStep } from '@/screens/questionnaire/DeletionStep';
import { FirstQuestionStep } from '@/screens/questionnaire/FirstQuestionStep';
import { MinorStep } from '@/screens/questionnaire/MinorStep';
import { PregnancyDurationStep } from '@/screens/questionnaire/PregnancyDurationStep';
import type { OnNextPage, PageAnswer } from '@/screens/questionnaire/questionnaireTypes';
import { PAGE_COUNT, questionTitle } from '@/screens/questionnaire/questionTitle';
import { TravelDistanceStep } from '@/screens/questionnaire/TravelDistanceStep';
import { useAnswers } from '@/screens/questionnaire/useAnswers';
import { useSavedAnswers } from '@/screens/questionnaire/useSavedAnswers';
import { ZipCodeStep } from '@/screens/questionnaire/ZipCodeStep';
import { usePrefetchProviders } from '@/services/providerQueries';
import type { UserResponse } from '@/storage/types';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

const LAST_PAGE = PAGE_COUNT - 1;

/** Progress shown for a page: 0, 20, 40, 60, 80, 100. */
function progressFor(index: number): number {
  return (100 * index) / LAST_PAGE;
}

/** The index of the travel-distance page. */
const TRAVEL_PAGE = 4;

export function QuestionnaireScreen({ navigation, route }: ScreenProps<'welcomeForm'>) {
  const { translations: t } = useLocalization();
  const { saveAnswers, restoreUserLocation } = useAnswers();
  const returnTo = route.params?.returnTo;
  const [index, setIndex] = useState(0);
  // From the travel page on the catalogue is fetched while the last answers are given. Not sooner: a stored
  // catalogue counts as saved state, and someone who leaves early should still be offered "Find care now".
  usePrefetchProviders(index >= TRAVEL_PAGE);
  const answers = useRef<UserResponse>({});
  const saving = useRef(false);
  const saved = useRef(false);
  const shownIndex = useRef(index);
  shownIndex.current = index;
  // Set by Cancel: its going back leaves the questionnaire instead of stepping back a question.
  const cancelled = useRef(false);
  const { saved: answersSaved, pass } = useSavedAnswers(useCallback(() => shownIndex.current === 0, []));

  useFocusEffect(
    useCallback(() => {
      setIndex(0);
      saved.current = false;
      cancelled.current = false;
    }, []),
  );

  // The browser's Back (and Android's) step back through the questions like the in-app back, instead of
  // leaving with the answers given so far; from the first question they leave. A pass left without saving
  // takes its zip code's row with it, also when left by the system's back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type === 'GO_BACK' || type === 'POP') && shownIndex.current > 0 && !cancelled.current) {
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

  useScreenTitle(questionTitle(index, t));

  // Back to the screen of that name when it is in the stack already, as a fresh one otherwise.
  const onNotNow = () => navigation.navigate('providers', undefined, { pop: true });
  const onCancel = () => {
    void restoreUserLocation();
    // Opened over the results to update the answers: back to them, as they were.
    cancelled.current = Boolean(returnTo && navigation.canGoBack());
    if (cancelled.current) navigation.goBack();
    else navigation.navigate('welcome', undefined, { pop: true });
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
    <FirstQuestionStep key={`first-${pass}`} onNextPage={nextPageFrom(0)} handleNotNow={onNotNow} />,
    <PregnancyDurationStep key={`duration-${pass}`} onNextPage={nextPageFrom(1)} saved={answersSaved} />,
    <ZipCodeStep key={`zip-${pass}`} onNextPage={nextPageFrom(2)} saved={answersSaved} />,
    <MinorStep key={`minor-${pass}`} onNextPage={nextPageFrom(3)} saved={answersSaved} />,
    <TravelDistanceStep key={`travel-${pass}`} onNextPage={nextPageFrom(4)} saved={answersSaved} />,
    <DeletionStep key={`deletion-${pass}`} onNextPage={nextPageFrom(5)} saved={answersSaved} />,
  ];

  return (
    <View testID="screen-welcomeForm" style={styles.screen}>
      <TopBar
        showBack={index >= 2}
        onBack={() => setIndex((current) => Math.max(0, current - 1))}
        onCancel={onCancel}
      />
      {index >= 1 ? (
        <ProgressBar
          testID="questionnaire.progress"
          progress={progressFor(index)}
          stepText={t.formatString(t.question_step, { step: index + 1, count: PAGE_COUNT })}
        />
      ) : null}
      {/* Every page stays mounted so its choices survive going back; only the current one shows. */}
      {pages.map((page, i) => (
        <View key={page.key} style={i === index ? styles.page : styles.hidden}>
          <ShownPageContext.Provider value={i === index}>{page}</ShownPageContext.Provider>
        </View>
      ))}
    </View>
  );
}

/** The top bar: back (from the second question on), Cancel and the quick exit. */
function TopBar({
  showBack,
  onBack,
  onCancel,
}: {
  showBack: boolean;
  onBack: () => void;
  onCancel: () => void;
}) {
  const { translations: t } = useLocalization();
  return (
    <View testID="questionnaire.bar" style={styles.topBar}>
      {showBack ? (
        <Pressable
          testID="questionnaire.back"
          accessibilityRole="button"
          accessibilityLabel={t.back_button}
          style={styles.barButton}
          onPress={onBack}
        >
          <Text size={14} weight="bold" fontVariant="medium" color={palette.light.primary}>
            {`< ${upper(t.back_button)}`}
          </Text>
        </Pressable>
      ) : (
        <View />
      )}
      <View style={styles.barEnd}>
        <Pressable
          testID="questionnaire.cancel"
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          style={styles.barButton}
          onPress={onCancel}
        >
          <Text size={14} weight="bold" fontVariant="medium" color={palette.light.primary}>
            {upper(t.cancel)}
          </Text>
        </Pressable>
        <QuickExitButton testID="questionnaire.quick-exit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, paddingHorizontal: 20 },
  // With large text or a narrow screen the bar's controls wrap onto another line instead of running off it.
  topBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    paddingVertical: 6,
  },
  barEnd: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginLeft: 'auto',
  },
  // The press target is the element's own box (a hit slop does not enlarge it on the web).
  barButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
