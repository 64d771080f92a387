import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { A11Y_LOADING } from '@/components/fixedTexts';
import type { BrowserViewProps, BrowserNoticeKey } from '@/components/browserViewTypes';
import { palette } from '@/theme/palette';

const renderLoading = () => (
  <View style={styles.loading}>
    <ActivityIndicator size="large" color={palette.light.primary} accessibilityLabel={A11Y_LOADING} />
  </View>
);

// Incognito: the page starts without earlier cookies, cache or history and keeps no cache or history itself.
export const BROWSER_NOTICE_KEY: BrowserNoticeKey = 'browser_notice_incognito';

export function BrowserView({ url, testID }: BrowserViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      incognito
      startInLoadingState
      renderLoading={renderLoading}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
