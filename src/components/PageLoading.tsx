// What both in-app browser page areas share.
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { useLocalization } from '@/localization';
import { palette } from '@/theme/palette';

/** The spinner over the page area while the page loads. */
export function PageLoading({ pointerEvents }: Pick<ViewProps, 'pointerEvents'>) {
  const { translations: t } = useLocalization();
  return (
    <View style={styles.loading} pointerEvents={pointerEvents}>
      <ActivityIndicator size="large" color={palette.light.primary} accessibilityLabel={t.a11y_loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
