import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { useLocalization } from '@/localization';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type LoadingOverlayProps = ViewProps & {
  /** Words under the spinner that say what is happening (read out as they change). */
  message?: string;
};

/** Covers its parent with a spinner; a caller's style replaces the cover placement (e.g. an in-flow list footer). */
export function LoadingOverlay({
  style,
  accessibilityLabel,
  testID = 'loading-overlay',
  message,
  ...rest
}: LoadingOverlayProps) {
  const { translations: t } = useLocalization();
  return (
    <View testID={testID} {...rest} style={[styles.base, style ?? styles.cover]}>
      <ActivityIndicator
        size="large"
        color={palette.light.primary}
        accessibilityLabel={accessibilityLabel ?? t.a11y_loading}
      />
      {message !== undefined ? (
        <Text testID={`${testID}.message`} accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, zIndex: 500 },
  message: { marginTop: 16, paddingHorizontal: 20, textAlign: 'center' },
});
