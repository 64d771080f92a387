/*
 * Asks for a zip code and hands it on as text once the lookup hook reports it valid. The hook owns
 * the text, the validity, the error flag, the found row and the retry; the page only draws them
 * and passes typing back through onChangeText. A saved zip code enters by that same path after
 * mounting, so it is checked just like a typed one.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Input } from '@/components/Input';
import { ScreenHeading } from '@/components/ScreenHeading';
import { StateLawNotice } from '@/components/StateLawNotice';
import { upper, useLocalization } from '@/localization';
import type { OnNextPage } from '@/screens/questionnaire/questionnaireTypes';
import { StepLayout, stepStyles } from '@/screens/questionnaire/StepLayout';
import { useZipCodeLookup } from '@/screens/questionnaire/useZipCodeLookup';
import { ZIP_LENGTH } from '@/screens/questionnaire/zipCode';
import type { UserResponse } from '@/storage/types';
import { useStorage } from '@/storage/useStores';
import { Icon } from '@/theme/Icon';
import { fixedColors, palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type ZipCodeStepProps = {
  onNextPage: OnNextPage;
  /** Saved answers to start from: the saved zip code is filled in and looked up. */
  saved?: UserResponse;
};

// The error under the field, which describes it while shown.
const ZIP_ERROR_ID = 'step-zip.error-text';

/**
 * Nothing about the zip code is kept in the page's own state, so the field, icon, messages and
 * button all follow the one result of useZipCodeLookup.
 */
export function ZipCodeStep({ onNextPage, saved }: ZipCodeStepProps) {
  const { translations: t } = useLocalization();
  const store = useStorage();
  const zip = useZipCodeLookup(store);
  // A saved value that is not a string counts as none, and the field then starts as the hook
  // leaves it.
  const savedZip = typeof saved?.zipCode === 'string' ? saved.zipCode : '';

  // Running this again on later renders would put the saved zip code back over what the person is
  // typing, hence the empty dependency list.
  useEffect(() => {
    if (savedZip !== '') zip.onChangeText(savedZip);
    // Once, when the page is made for a pass over saved answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each part has its own condition. The icon appears for any non-empty text and follows
  // zip.valid, while the error text waits for zip.showError, and the field points to that text
  // only while it is drawn, so the reference never leads nowhere. The law notice needs both a
  // valid zip code and a found row, because the state name is read from the row. Next sends the
  // text as it stands in the field.
  return (
    <StepLayout
      testID="step-zip"
      buttonLabel={upper(t.next)}
      buttonDisabled={!zip.valid}
      onButtonPress={() => onNextPage({ zipCode: zip.text })}
    >
      <ScreenHeading style={stepStyles.question}>{t.wayfold_question_3}</ScreenHeading>
      <View>
        <Input
          testID="step-zip.input"
          placeholder={t.zip_code}
          accessibilityLabel={t.zip_code}
          value={zip.text}
          onChangeText={zip.onChangeText}
          maxLength={ZIP_LENGTH}
          keyboardType="numeric"
          inputMode="numeric"
          autoComplete="postal-code"
          aria-invalid={zip.showError}
          aria-describedby={zip.showError ? ZIP_ERROR_ID : undefined}
          style={styles.field}
        />
        {zip.text !== '' ? (
          <Icon
            testID={zip.valid ? 'step-zip.valid' : 'step-zip.invalid'}
            name={zip.valid ? 'checkmark' : 'info'}
            size={24}
            color={zip.valid ? fixedColors.valid : fixedColors.invalid}
            accessibilityLabel={zip.valid ? t.a11y_zip_valid : t.a11y_zip_invalid}
            style={styles.icon}
          />
        ) : null}
      </View>
      {/* One status region, there from the start and empty until there is something to say: the error, a
          failed lookup or the state's laws are read out as they appear, from the very texts drawn. */}
      <View testID="step-zip.status" role="status" aria-live="polite">
        {zip.showError ? (
          <Text nativeID={ZIP_ERROR_ID} testID="step-zip.error" size={12} color={palette.light.errorText}>
            {t['enter_a_valid_us_zip_code_(5_digits)']}
          </Text>
        ) : null}
        {zip.lookupFailed ? (
          <View testID="step-zip.lookup-failed" style={styles.failed}>
            <Text size={12} color={palette.light.errorText}>
              {t.zip_code_lookup_failed}
            </Text>
            <Pressable
              testID="step-zip.retry"
              accessibilityRole="button"
              accessibilityLabel={t.try_again}
              hitSlop={8}
              onPress={zip.retry}
            >
              <Text size={14} weight="bold" color={palette.light.primary}>
                {upper(t.try_again)}
              </Text>
            </Pressable>
          </View>
        ) : null}
        {zip.valid && zip.row ? (
          <StateLawNotice
            testID="step-zip.notice"
            state={zip.row.state_name}
            fromZipCode
            style={styles.notice}
          />
        ) : null}
      </View>
    </StepLayout>
  );
}

/**
 * The icon lies over the field's right end: 24 wide plus 10 from the edge takes 34, so the padding
 * of 40 keeps typed digits 6 clear of it. Change these numbers together.
 */
const styles = StyleSheet.create({
  field: { paddingRight: 40 },
  icon: { position: 'absolute', right: 10, top: 8 },
  notice: { marginTop: 8, marginBottom: 20 },
  failed: { gap: 8, alignItems: 'flex-start' },
});
