/*
 * Shows a large centred spinner on a white ground, with a translated accessibility label unless
 * the caller gives one.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { useLocalization } from '@/localization';
import { palette } from '@/theme/palette';

export type LoadingOverlayProps = ViewProps;

/** Covers its parent with a spinner; a caller's style replaces the cover placement (e.g. an in-flow list footer). */
export function LoadingOverlay({
  style,
  accessibilityLabel,
  testID = 'loading-overlay',
  ...rest
}: LoadingOverlayProps) {
  const { translations: t } = useLocalization();
  // The style is set after the spread and chosen with ??, so even an empty style object drops the
  // absolute fill and the zIndex of 500, while the base stays.
  return (
    <View testID={testID} {...rest} style={[styles.base, style ?? styles.cover]}>
      <ActivityIndicator
        size="large"
        color={palette.light.primary}
        accessibilityLabel={accessibilityLabel ?? t.a11y_loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, zIndex: 500 },
});
