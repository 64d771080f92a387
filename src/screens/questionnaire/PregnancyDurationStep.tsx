import dayjs from 'dayjs';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootContext } from '@/app/RootContext';
import { Calendar } from '@/components/Calendar';
import { DropdownComponent, type DropdownOption } from '@/components/DropdownComponent';
import { OptionGroup } from '@/components/OptionGroup';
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
import { QuestionWithTip, StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

const DATE_CHOICE = 'date';
const ESTIMATE_CHOICE = 'estimate';

/** The estimate ranges in the order shown; each value is the `weeksPregnant` it hands on. */
function estimateRanges(t: Translations): DropdownOption[] {
  return [
    { label: t.less_than_6_wks, value: '6' },
    { label: t['6_to_10_wks'], value: '10' },
    { label: t['10_to_12_wks'], value: '12' },
    { label: t.more_than_12_wks, value: '1000' },
  ];
}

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
  const { translations: t } = useLocalization();
  return (
    <View style={stepStyles.gap}>
      <DropdownComponent
        testID="step-duration.range"
        placeholder={t.select_range}
        options={estimateRanges(t)}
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

export function PregnancyDurationStep({ onNextPage }: { onNextPage: OnNextPage }) {
  const { translations: t } = useLocalization();
  const { latestBleedingTracking } = useContext(RootContext);
  const tracked = trackedDate(latestBleedingTracking);

  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [chosen, setChosen] = useState('');
  const [calendarShown, setCalendarShown] = useState(false);
  const [calendarDate, setCalendarDate] = useState(() => dayjs().format(YYYYMMDD));
  // Choosing the estimate again empties the answer, so the select starts over with no range picked.
  const [rangeRound, setRangeRound] = useState(0);

  const select = (choice: string) => {
    setSelected(choice);
    if (choice === ESTIMATE_CHOICE) setRangeRound((round) => round + 1);
    if (choice === tracked) {
      setChosen(choice);
      setCalendarShown(false);
    } else {
      setChosen('');
      setCalendarShown(choice === DATE_CHOICE);
    }
  };

  const pickDay = (day: string) => {
    setCalendarShown(false);
    setCalendarDate(day);
    setChosen(day);
  };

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

      {tracked ? (
        <View style={styles.choice}>
          <OptionGroup
            testID="step-duration.tracked"
            options={[
              { key: 'tracked', label: `${t.last_tracked_date} ${displayDate(tracked)} `, value: tracked },
            ]}
            activeItem={selected}
            onSelectItem={select}
          />
          {selected === tracked ? (
            <DurationLine testID="step-duration.tracked.duration" date={tracked} />
          ) : null}
        </View>
      ) : null}

      <View style={styles.choice}>
        <OptionGroup
          testID="step-duration.date"
          options={[
            {
              key: 'date',
              accessibilityLabel: t.wayfold_question_2_answer_2,
              label: (
                <View style={styles.dateLabel}>
                  <Text>{t.wayfold_question_2_answer_2}</Text>
                  <Icon name="calendar" size={20} color={palette.light.primary} />
                </View>
              ),
              value: DATE_CHOICE,
            },
          ]}
          activeItem={selected}
          onSelectItem={select}
        />
        {selected === DATE_CHOICE && chosen !== '' ? (
          <DurationLine testID="step-duration.date.duration" date={chosen} />
        ) : null}
      </View>

      <View style={styles.choice}>
        <OptionGroup
          testID="step-duration.estimate"
          options={[{ key: 'estimate', label: t.wayfold_question_2_answer_3, value: ESTIMATE_CHOICE }]}
          activeItem={selected}
          onSelectItem={select}
        />
      </View>

      {selected === ESTIMATE_CHOICE ? (
        <EstimateRange key={rangeRound} chosen={chosen} onChoose={setChosen} />
      ) : null}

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
