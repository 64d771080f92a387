/*
 * Gives the questionnaire pages a common frame: content in a scroll area, with one button below it
 * that the page labels, enables and handles. The frame holds no answers; a page passes its state
 * down as props and hears back through onButtonPress. The question heading with a tip and the
 * shared spacing styles are exported next to it, so pages can compose them inside the frame.
 */
import React, { useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { Button } from '@/components/Button';
import { ExpandedText } from '@/components/ExpandedText';
import { useHeadingFocus } from '@/components/ScreenHeading';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type StepLayoutProps = {
  children: React.ReactNode;
  /** The bottom button's text, already in capitals. */
  buttonLabel: string;
  buttonDisabled?: boolean;
  onButtonPress: () => void;
  /**
   * Also the stem of the button's id: "step-travel" gives "step-travel.next", which tests look up.
   */
  testID: string;
};

type QuestionWithTipProps = {
  testID: string;
  question: string;
  tip: string;
  iconSize: number;
  tipStyle: StyleProp<TextStyle>;
};

/** A page's question, with its tip behind the info icon beside it. */
export function QuestionWithTip({ testID, question, tip, iconSize, tipStyle }: QuestionWithTipProps) {
  // One ref goes to both the focus hook and ExpandedText's heading; if they differed, the hook
  // would hold a ref that no heading fills.
  const heading = useRef<View>(null);
  useHeadingFocus(heading);
  return (
    <ExpandedText
      headingLevel={1}
      headingRef={heading}
      testID={testID}
      style={stepStyles.question}
      label={question}
      labelProps={{ size: 20, lineHeight: 30 }}
      isInlineIcon
      icon={{ icon: 'info', iconExpanded: 'info-fill', color: palette.light.primary, size: iconSize }}
    >
      <Text size={16} style={tipStyle}>
        {tip}
      </Text>
    </ExpandedText>
  );
}

/** One questionnaire page: its content scrolls when it does not fit, the button stays at the bottom. */
export function StepLayout({
  children,
  buttonLabel,
  buttonDisabled = false,
  onButtonPress,
  testID,
}: StepLayoutProps) {
  // The scroll area takes the height the button leaves. With "handled", a tap on a control inside
  // it works while the keyboard is open instead of only closing the keyboard.
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <Button
        testID={`${testID}.next`}
        accessibilityLabel={buttonLabel}
        disabled={buttonDisabled}
        onPress={onButtonPress}
        style={styles.button}
      >
        <Text color={palette.white} fontVariant="medium" weight="500">
          {buttonLabel}
        </Text>
      </Button>
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  question: { marginBottom: 20 },
  indented: { marginLeft: 28, marginTop: 8 },
  gap: { marginTop: 16 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingVertical: 24 },
  button: { marginBottom: 16 },
});
