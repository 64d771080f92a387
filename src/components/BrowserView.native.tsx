/*
 * Shows an address in a system WebView that fills its parent, with the loading view on top until
 * the page is there.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { BrowserViewModule, BrowserViewProps } from '@/components/BrowserView';
import { PageLoading } from '@/components/PageLoading';

/**
 * Defined outside the component, so every render hands the WebView the same function.
 */
const renderLoading = () => <PageLoading />;

function SystemWebView({ url, testID, onLoad }: BrowserViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      incognito
      startInLoadingState
      renderLoading={renderLoading}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Incognito: the page starts without earlier cookies, cache or history and keeps no cache or history itself.
const NOTICE_KEY = 'browser_notice_incognito';

/**
 * `satisfies` checks both exports against the shared shape while keeping their own narrower types.
 */
export const { BrowserView, BROWSER_NOTICE_KEY } = {
  BrowserView: SystemWebView,
  BROWSER_NOTICE_KEY: NOTICE_KEY,
} satisfies BrowserViewModule;
