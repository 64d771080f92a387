import React, { useState } from 'react';

import { ExpandedText } from '@/components/ExpandedText';
import { OptionGroup } from '@/components/OptionGroup';
import { upper, useLocalization } from '@/localization';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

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
      <ExpandedText
        testID="step-minor.tip"
        style={stepStyles.question}
        label={t.wayfold_question_4}
        labelProps={{ size: 20, lineHeight: 30 }}
        isInlineIcon
        icon={{ icon: 'info', iconExpanded: 'info-fill', color: palette.light.primary, size: 20 }}
      >
        <Text size={16} style={stepStyles.gap}>
          {t.wayfold_question_4_tool_tip}
        </Text>
      </ExpandedText>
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
