/*
 * Asks a yes-or-no question and hands the choice on as `areMinor`. The picked option lives in
 * local state, which marks the active item and decides whether the button can be pressed.
 */
import React, { useState } from 'react';

import { OptionGroup } from '@/components/OptionGroup';
import { upper, useLocalization } from '@/localization';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { minorStart } from '@/screens/questionnaire/savedAnswers';
import { QuestionWithTip, StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import type { UserResponse } from '@/storage/types';

type MinorAnswer = 'yes' | 'no';

export type MinorStepProps = {
  onNextPage: OnNextPage;
  /** Saved answers to start from: the saved answer starts picked. */
  saved?: UserResponse;
};

export function MinorStep({ onNextPage, saved }: MinorStepProps) {
  const { translations: t } = useLocalization();
  // Undefined means nothing is picked yet, and the button stays disabled until that changes. The
  // saved answer is read on the first render only, so a later change of `saved` does not replace a
  // pick.
  const [answer, setAnswer] = useState<MinorAnswer | undefined>(() => minorStart(saved?.areMinor));

  // The `answer &&` check in the press handler also narrows the type, so undefined can never be
  // handed on as an answer.
  return (
    <StepLayout
      testID="step-minor"
      buttonLabel={upper(t.next)}
      buttonDisabled={answer === undefined}
      onButtonPress={() => answer && onNextPage({ areMinor: answer })}
    >
      <QuestionWithTip
        testID="step-minor.tip"
        question={t.wayfold_question_4}
        tip={t.wayfold_question_4_tool_tip}
        iconSize={20}
        tipStyle={stepStyles.gap}
      />
      <OptionGroup<MinorAnswer>
        testID="step-minor.options"
        accessibilityLabel={t.wayfold_question_4}
        options={[
          { key: 'yes', label: t.wayfold_question_4_answer_1, value: 'yes' },
          { key: 'no', label: t.wayfold_question_4_answer_2, value: 'no' },
        ]}
        activeItem={answer}
        onSelectItem={setAnswer}
      />
    </StepLayout>
  );
}
