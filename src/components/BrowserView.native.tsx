import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { BrowserViewModule, BrowserViewProps } from '@/components/BrowserView';
import { A11Y_LOADING } from '@/localization/fixedTexts';
import { palette } from '@/theme/palette';

const renderLoading = () => (
  <View style={styles.loading}>
    <ActivityIndicator size="large" color={palette.light.primary} accessibilityLabel={A11Y_LOADING} />
  </View>
);

function SystemWebView({ url, testID }: BrowserViewProps) {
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

// Incognito: the page starts without earlier cookies, cache or history and keeps no cache or history itself.
const NOTICE_KEY = 'browser_notice_incognito';

export const { BrowserView, BROWSER_NOTICE_KEY } = {
  BrowserView: SystemWebView,
  BROWSER_NOTICE_KEY: NOTICE_KEY,
} satisfies BrowserViewModule;
