// What both in-app browser page areas share.
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { A11Y_LOADING } from '@/localization/fixedTexts';
import { palette } from '@/theme/palette';

/** The spinner over the page area while the page loads. */
export function PageLoading({ pointerEvents }: Pick<ViewProps, 'pointerEvents'>) {
  return (
    <View style={styles.loading} pointerEvents={pointerEvents}>
      <ActivityIndicator size="large" color={palette.light.primary} accessibilityLabel={A11Y_LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
