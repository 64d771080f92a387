import React, { useState } from 'react';

import { OptionGroup } from '@/components/OptionGroup';
import { upper, useLocalization } from '@/localization';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { QuestionWithTip, StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';

type MinorAnswer = 'yes' | 'no';

export function MinorStep({ onNextPage }: { onNextPage: OnNextPage }) {
  const { translations: t } = useLocalization();
  const [answer, setAnswer] = useState<MinorAnswer | undefined>(undefined);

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
