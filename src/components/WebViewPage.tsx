import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { BROWSER_NOTICE_KEY, BrowserView } from '@/components/BrowserView';
import { linkKind } from '@/components/htmlFragment';
import { useLocalization } from '@/localization';
import { A11Y_BROWSER_BACK, BROWSER_BACK_ARROW, BROWSER_BACK_TEXT } from '@/localization/fixedTexts';
import { log } from '@/logger';
import { webAddress } from '@/services/utilities';
import { fixedColors, palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** The in-app browser: a bar (back control, privacy notice) and the page. Only http(s) addresses are ever loaded. */
export function WebViewPage({ navigation, route }: ScreenProps<'WebViewPage'>) {
  const { translations: t } = useLocalization();
  // A site given without a scheme ("www.example.org") opens as https.
  const given = route.params?.url;
  const url = typeof given === 'string' ? (webAddress(given) ?? given) : undefined;
  const showable = linkKind(url) === 'web';

  useEffect(() => {
    if (url && !showable) log.warn('Browser screen refused an address with an unsupported scheme');
  }, [url, showable]);

  // Leaves at once, whatever was visited inside the page; a reloaded deep link has nothing below it.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('welcome'));

  return (
    <View testID="screen-WebViewPage" style={styles.screen}>
      <View style={[styles.bar, Platform.OS === 'ios' && styles.iosInset]}>
        <Pressable
          testID="webview.back"
          accessibilityRole="button"
          accessibilityLabel={A11Y_BROWSER_BACK}
          hitSlop={10}
          onPress={back}
          style={styles.back}
        >
          <Text color={fixedColors.browserBack}>
            {BROWSER_BACK_ARROW}
            {BROWSER_BACK_TEXT}
          </Text>
        </Pressable>
        <Text color={palette.white} size={14} style={styles.notice}>
          {t[BROWSER_NOTICE_KEY]}
        </Text>
      </View>
      {showable && url ? <BrowserView testID="webview.page" url={url} /> : <View style={styles.empty} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixedColors.browserBar,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  iosInset: { paddingTop: 20 },
  back: { paddingRight: 10 },
  notice: { flex: 1, textAlign: 'center' },
  empty: { flex: 1 },
});
