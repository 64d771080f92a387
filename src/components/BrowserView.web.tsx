import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrowserViewModule, BrowserViewProps } from '@/components/BrowserView';
import { PageLoading } from '@/components/PageLoading';

// The outside page runs in a sandbox without allow-same-origin, so it can neither reach the app's
// storage nor script the app, and it is sent no referrer. Nor may it open windows: a new tab would carry
// none of the bar's notice and would stay in the browser's history; the bar's "Open in a new tab" is the
// one way out, after its notice.
const SANDBOX = 'allow-scripts allow-forms';

function FramedPage({ url, testID, onLoad }: BrowserViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      <iframe
        key={url}
        data-testid={testID}
        src={url}
        title={url}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => {
          setLoading(false);
          onLoad?.();
        }}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loading ? <PageLoading pointerEvents="none" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// A frame cannot choose what the browser keeps of the page, so the bar promises only what the app keeps.
const NOTICE_KEY = 'browser_notice_frame';

export const { BrowserView, BROWSER_NOTICE_KEY } = {
  BrowserView: FramedPage,
  BROWSER_NOTICE_KEY: NOTICE_KEY,
} satisfies BrowserViewModule;
