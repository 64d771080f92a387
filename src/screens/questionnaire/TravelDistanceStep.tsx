/*
 * Asks how far a person can travel and hands on a single howFarCanTravel record. Two pieces of
 * state work together: the choice decides which radio is active and whether the distance select is
 * drawn, and the pending record decides whether Next is enabled and what it sends. Saved answers
 * only seed both when the page mounts; from then on, presses on the choices and the select change
 * them.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropdownComponent } from '@/components/DropdownComponent';
import { OptionGroup } from '@/components/OptionGroup';
import { ScreenHeading } from '@/components/ScreenHeading';
import { upper, useLocalization } from '@/localization';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { travelStart } from '@/screens/questionnaire/savedAnswers';
import { StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import { ANYWHERE, CANNOT_TRAVEL, distanceOptions } from '@/screens/questionnaire/travelDistance';
import type { DistanceChoice, UserResponse } from '@/storage/types';
import { Text } from '@/theme/Text';

/**
 * These strings are also what travelStart returns for saved answers, so the odd spelling has to
 * stay the same in both places.
 */
type TravelChoice = 'anywhereWithinUS' | 'certainDistance' | 'canNottAll';

export type TravelDistanceStepProps = {
  onNextPage: OnNextPage;
  /** Saved answers to start from: the saved choice (and distance) start picked. */
  saved?: UserResponse;
};

export function TravelDistanceStep({ onNextPage, saved }: TravelDistanceStepProps) {
  const { translations: t } = useLocalization();
  const distances = distanceOptions(t);
  // Worked out once per mount, so a later change of the saved prop does not overwrite what the
  // person has picked. A saved value that is neither a fixed choice nor among the offered
  // distances gives undefined, and the page starts with nothing chosen.
  const [start] = useState(() =>
    travelStart(
      saved?.howFarCanTravel,
      distances.map((d) => d.value),
    ),
  );
  const [choice, setChoice] = useState<TravelChoice | undefined>(start?.choice);
  // Undefined means there is no complete answer yet. A saved value of "100" is looked up among the
  // current options, so the label comes from there and not from the saved record.
  const [pending, setPending] = useState<DistanceChoice | undefined>(() => {
    if (start?.choice === 'anywhereWithinUS') return ANYWHERE;
    if (start?.choice === 'canNottAll') return CANNOT_TRAVEL;
    // The distance in this language's words; the value is what filters.
    return start ? distances.find((d) => d.value === start.distance) : undefined;
  });
  // Choosing "a certain distance" again starts the select over with no distance picked.
  const [selectRound, setSelectRound] = useState(0);

  // Each choice replaces the pending record. With 100 miles picked, pressing "a certain distance"
  // again raises the round from 0 to 1 and clears pending, so the new select mounts with no
  // default and Next is disabled. Clearing pending without a new key would rely on the select
  // following a changed defaultValue. The other two choices are complete answers, so they fill
  // pending at once.
  const select = (next: TravelChoice) => {
    setChoice(next);
    if (next === 'certainDistance') setSelectRound((round) => round + 1);
    setPending(next === 'anywhereWithinUS' ? ANYWHERE : next === 'canNottAll' ? CANNOT_TRAVEL : undefined);
  };

  // Next copies just label and value out of the pending record, so nothing else an option may
  // carry reaches the answers. The check on pending also narrows its type for the handler.
  return (
    <StepLayout
      testID="step-travel"
      buttonLabel={upper(t.next)}
      buttonDisabled={pending === undefined}
      onButtonPress={() =>
        pending && onNextPage({ howFarCanTravel: { label: pending.label, value: pending.value } })
      }
    >
      <ScreenHeading>{t.wayfold_quetsion_5}</ScreenHeading>
      <Text style={[stepStyles.gap, stepStyles.question]}>{t.wayfold_question_5_additional_text}</Text>
      <OptionGroup<TravelChoice>
        testID="step-travel.choice"
        accessibilityLabel={t.wayfold_quetsion_5}
        options={[
          {
            key: 'anywhere',
            testID: 'step-travel.anywhere.anywhere',
            label: t.wayfold_question_5_answer_1,
            value: 'anywhereWithinUS',
          },
          {
            key: 'distance',
            testID: 'step-travel.distance.distance',
            label: t.wayfold_question_5_answer_2,
            value: 'certainDistance',
          },
          {
            key: 'none',
            testID: 'step-travel.none.none',
            label: t.wayfold_question_5_answer_3,
            value: 'canNottAll',
          },
        ]}
        activeItem={choice}
        onSelectItem={select}
        renderAfter={(option) =>
          option.value === 'certainDistance' && choice === 'certainDistance' ? (
            // The open list of the select lies over the choice below it.
            <View style={styles.distance}>
              <DropdownComponent
                key={selectRound}
                testID="step-travel.select"
                accessibilityLabel={t.filter_header_distance}
                placeholder={t.select_distance_dropdown}
                options={distances}
                defaultValue={pending}
                onChange={(option) => setPending(option)}
              />
            </View>
          ) : null
        }
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  // the open list of the select lies over the choice below it
  distance: { zIndex: 1 },
});
