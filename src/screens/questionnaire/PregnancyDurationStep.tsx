/*
 * Renders the questionnaire page that asks how far along a pregnancy is, and hands one
 * `weeksPregnant` answer to the next page. Two pieces of state carry it: `selected` is the radio
 * option picked, and `chosen` is the answer behind it, either a day, a count of weeks or an empty
 * string. Picking an option goes through `select`, which fills or empties `chosen`; the calendar
 * and the range select then fill it. Next stays disabled while `chosen` is empty, and pressing it
 * converts the value with `weeksPregnantFor`.
 */
import dayjs from 'dayjs';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootContext } from '@/app/RootContext';
import { Calendar } from '@/components/Calendar';
import { DropdownComponent, type DropdownOption } from '@/components/DropdownComponent';
import { OptionGroup, type OptionItem } from '@/components/OptionGroup';
import { type Translations, upper, useLocalization } from '@/localization';
import {
  calculateGestationalAge,
  displayDate,
  durationLine,
  trackedDate,
  weeksPregnantFor,
  YYYYMMDD,
} from '@/screens/questionnaire/gestationalAge';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { type DurationStart, durationStart } from '@/screens/questionnaire/savedAnswers';
import { QuestionWithTip, StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import type { UserResponse } from '@/storage/types';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/**
 * These values share `selected` with the tracked date, whose option uses the date string itself as
 * its value. They must therefore stay distinct from each other and from any date.
 */
const DATE_CHOICE = 'date';
const ESTIMATE_CHOICE = 'estimate';
const SAVED_CHOICE = 'saved';

/** The estimate ranges in the order shown; each value is the `weeksPregnant` it hands on. */
function estimateRanges(t: Translations): DropdownOption[] {
  // The value picked here becomes `chosen` as it stands, so "10 to 12 weeks" gives '12'. A saved
  // answer is matched back to a range by the same strings, so changing one also affects answers
  // already stored.
  return [
    { label: t.less_than_6_wks, value: '6' },
    { label: t['6_to_10_wks'], value: '10' },
    { label: t['10_to_12_wks'], value: '12' },
    { label: t.more_than_12_wks, value: '1000' },
  ];
}

/**
 * Shows the gestational age worked out from a date, and renders nothing when
 * `calculateGestationalAge` gives no age for it.
 */
function DurationLine({ date, testID }: { date: string; testID: string }) {
  const { translations: t } = useLocalization();
  const age = calculateGestationalAge(date);
  if (!age) return null;
  return (
    <Text testID={testID} size={14} style={stepStyles.indented}>
      {durationLine(t, age)}
    </Text>
  );
}

/** The estimate's range select and, once a range is chosen, the note on how providers confirm it. */
function EstimateRange({ chosen, onChoose }: { chosen: string; onChoose: (weeks: string) => void }) {
  // `chosen` is owned by the page and is only the select's default here. Starting over with no
  // range therefore takes a remount, which the page forces through the `key`.
  const { translations: t } = useLocalization();
  return (
    <View style={stepStyles.gap}>
      <DropdownComponent
        testID="step-duration.range"
        accessibilityLabel={t.select_range}
        placeholder={t.select_range}
        options={estimateRanges(t)}
        defaultValue={chosen ? { label: chosen, value: chosen } : undefined}
        onChange={(option) => onChoose(option.value)}
      />
      {chosen !== '' ? (
        <Text testID="step-duration.confirm" size={14} style={[stepStyles.indented, styles.note]}>
          {t.confirm_ga}
        </Text>
      ) : null}
    </View>
  );
}

/** The choice the page starts on for a saved answer. */
function startChoice(start: DurationStart, tracked: string | undefined): string | undefined {
  // A tracked start selects the option by its date, since that is the option's value. With no
  // saved start the result is undefined and no option is checked. For example, a saved '12' that
  // starts as an estimate selects 'estimate', while '9', which matches no range, selects 'saved'.
  if (start?.selected === 'tracked') return tracked;
  return start?.selected === 'estimate' ? ESTIMATE_CHOICE : start && SAVED_CHOICE;
}

/** "9 weeks": a count of weeks in the interface language. */
function weeksText(t: Translations, weeks: string): string {
  // The comparison is with the string '1', as weeks are kept as text: '1' takes the singular
  // wording and '9' the plural.
  return t.formatString(weeks === '1' ? t.single_week : t.multiple_weeks, { week: weeks });
}

/** The saved count of weeks as a choice of its own: the date it came from is not kept. */
/** The page's choices: the saved answer and the tracked date when there are, a date, an estimate. */
function durationOptions(
  t: Translations,
  savedWeeks: string | undefined,
  tracked: string | undefined,
): OptionItem[] {
  // The first two options appear only when there is a value for them, so the list holds two to
  // four entries. The saved option carries a constant as its value, and `select` looks up the
  // count of weeks itself.
  return [
    ...(savedWeeks
      ? [
          {
            key: 'saved',
            testID: 'step-duration.saved.saved',
            label: t.formatString(t.saved_answer, { answer: weeksText(t, savedWeeks) }),
            value: SAVED_CHOICE,
          },
        ]
      : []),
    ...(tracked
      ? [
          {
            key: 'tracked',
            testID: 'step-duration.tracked.tracked',
            label: `${t.last_tracked_date} ${displayDate(tracked)} `,
            value: tracked,
          },
        ]
      : []),
    {
      key: 'date',
      testID: 'step-duration.date.date',
      accessibilityLabel: t.wayfold_question_2_answer_2,
      label: (
        <View style={styles.dateLabel}>
          <Text>{t.wayfold_question_2_answer_2}</Text>
          <Icon name="calendar" size={20} color={palette.light.primary} />
        </View>
      ),
      value: DATE_CHOICE,
    },
    {
      key: 'estimate',
      testID: 'step-duration.estimate.estimate',
      label: t.wayfold_question_2_answer_3,
      value: ESTIMATE_CHOICE,
    },
  ];
}

export type PregnancyDurationStepProps = {
  onNextPage: OnNextPage;
  /** Saved answers to start from (the page then starts with the saved choice picked). */
  saved?: UserResponse;
};

export function PregnancyDurationStep({ onNextPage, saved }: PregnancyDurationStepProps) {
  const { translations: t } = useLocalization();
  const { latestBleedingTracking } = useContext(RootContext);
  const tracked = trackedDate(latestBleedingTracking);
  // Worked out once per mount, so a later change of `saved` does not move a choice already made.
  // The screen gives the page a new `key` when it has to start from other answers.
  const [start] = useState(() => durationStart(saved?.weeksPregnant, tracked));
  const savedWeeks = start?.selected === 'saved' ? start.chosen : undefined;

  const [selected, setSelected] = useState(() => startChoice(start, tracked));
  const [chosen, setChosen] = useState(start?.chosen ?? '');
  const [calendarShown, setCalendarShown] = useState(false);
  // The day the calendar opens on. It outlives a change of option: after a day is picked, choosing
  // the date option again empties the answer but opens the calendar at that day.
  const [calendarDate, setCalendarDate] = useState(() => dayjs().format(YYYYMMDD));
  // Choosing the estimate again empties the answer, so the select starts over with no range picked.
  const [rangeRound, setRangeRound] = useState(0);

  // Every choice resets `chosen`, so an answer from one option cannot be sent under another. The
  // saved and tracked options bring their own value and enable Next at once; the date and estimate
  // options empty it until a day or range is picked. Only the date option opens the calendar.
  const select = (choice: string) => {
    setSelected(choice);
    if (choice === ESTIMATE_CHOICE) setRangeRound((round) => round + 1);
    if (choice === SAVED_CHOICE && savedWeeks) {
      setChosen(savedWeeks);
      setCalendarShown(false);
    } else if (choice === tracked) {
      setChosen(choice);
      setCalendarShown(false);
    } else {
      setChosen('');
      setCalendarShown(choice === DATE_CHOICE);
    }
  };

  // Closing the calendar makes room for the duration line, and setting `chosen` enables Next.
  const pickDay = (day: string) => {
    setCalendarShown(false);
    setCalendarDate(day);
    setChosen(day);
  };

  // Taken on each render, unlike `calendarDate`, and used as the calendar's last selectable day.
  const today = dayjs().format(YYYYMMDD);

  return (
    <StepLayout
      testID="step-duration"
      buttonLabel={upper(t.next)}
      buttonDisabled={chosen === ''}
      onButtonPress={() => onNextPage({ weeksPregnant: weeksPregnantFor(chosen) })}
    >
      <QuestionWithTip
        testID="step-duration.tip"
        question={t.wayfold_question_2}
        tip={t.wayfold_question_2_tool_tip}
        iconSize={22}
        tipStyle={styles.tip}
      />

      <OptionGroup
        testID="step-duration.choice"
        accessibilityLabel={t.wayfold_question_2}
        options={durationOptions(t, savedWeeks, tracked)}
        activeItem={selected}
        onSelectItem={select}
        renderAfter={(option, checked) => {
          if (!checked) return null;
          if (tracked && option.value === tracked)
            return <DurationLine testID="step-duration.tracked.duration" date={tracked} />;
          // After the date option is picked `chosen` is still empty, so the line waits for a day.
          if (option.value === DATE_CHOICE && chosen !== '')
            return <DurationLine testID="step-duration.date.duration" date={chosen} />;
          if (option.value === ESTIMATE_CHOICE)
            return <EstimateRange key={rangeRound} chosen={chosen} onChoose={setChosen} />;
          return null;
        }}
      />

      {selected === DATE_CHOICE && calendarShown ? (
        <Calendar
          testID="step-duration.calendar"
          style={stepStyles.gap}
          current={calendarDate}
          maxDate={today}
          markedDates={chosen ? { [chosen]: { selected: true } } : undefined}
          onDayPress={(day) => pickDay(day.dateString)}
        />
      ) : null}
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  tip: { marginTop: 8 },
  choice: { marginBottom: 16 },
  dateLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { marginTop: 12 },
});
