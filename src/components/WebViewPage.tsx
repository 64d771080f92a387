import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { BROWSER_NOTICE_KEY, BrowserView } from '@/components/BrowserView';
import { confirmDialog } from '@/components/dialogs';
import { QuickExitButton } from '@/components/QuickExit';
import { ScreenHeading } from '@/components/ScreenHeading';
import { useBrowserExit } from '@/components/useBrowserExit';
import { useLocalization } from '@/localization';
import { BROWSER_BACK_ARROW } from '@/localization/fixedTexts';
import { log } from '@/logger';
import { linkAction } from '@/services/links';
import { fixedColors, palette } from '@/theme/palette';
import { shrinkToLongestWord } from '@/theme/rowItem';
import { Text } from '@/theme/Text';

/** The host a person recognises a site by ("www.example.org"); empty for an address that has none. */
function siteHost(url: string | undefined): string {
  try {
    return url ? new URL(url).host : '';
  } catch {
    return '';
  }
}

/**
 * The in-app browser: its bar and the page. Only http(s) addresses are ever loaded. The address lives in
 * memory only; a reload or a typed address brings none, and the screen then goes back to Welcome.
 */
export function WebViewPage({ navigation, route }: ScreenProps<'WebViewPage'>) {
  const { translations: t } = useLocalization();
  const fromAddress = route.params === undefined;
  // A site given without a scheme ("www.example.org") opens as https.
  const given = route.params?.url;
  const action = linkAction(given);
  const url = action.kind === 'web' ? action.url : undefined;
  const host = siteHost(url);
  const exit = useBrowserExit(navigation);

  useEffect(() => {
    if (action.kind !== 'web' && action.kind !== 'none') {
      log.warn('Browser screen refused an address that is not a web page');
    }
  }, [action.kind]);

  useEffect(() => {
    if (!fromAddress) return;
    if (navigation.canGoBack()) navigation.popToTop();
    else navigation.replace('welcome');
  }, [fromAddress, navigation]);

  const openInNewTab = async () => {
    const open = await confirmDialog({
      title: t.browser_new_tab_title,
      message: t.formatString(t.browser_new_tab_notice, { host }),
      cancelText: t.cancel,
      okText: t.browser_new_tab_button,
    });
    if (open && url) window.open(url, '_blank', 'noopener,noreferrer');
  };

  return (
    <View testID="screen-WebViewPage" style={styles.screen}>
      <View testID="webview.bar" style={[styles.bar, Platform.OS === 'ios' && styles.iosInset]}>
        <Pressable
          testID="webview.back"
          accessibilityRole="button"
          accessibilityLabel={t.browser_back}
          onPress={exit.leave}
          style={styles.back}
        >
          <Text color={fixedColors.browserBack}>{`${BROWSER_BACK_ARROW} ${t.browser_back}`}</Text>
        </Pressable>
        <Text color={palette.white} size={14} style={[styles.notice, shrinkToLongestWord]}>
          {t[BROWSER_NOTICE_KEY]}
        </Text>
        <QuickExitButton testID="webview.quick-exit" style={styles.quickExit} />
      </View>
      <ScreenHeading unseen>{host || t.screen_title_browser}</ScreenHeading>
      {url !== undefined ? (
        <BrowserView testID="webview.page" url={url} onLoad={exit.onPageLoad} />
      ) : (
        <View style={styles.empty}>
          {fromAddress ? null : (
            // A link this browser will not open (not a web address) says so rather than showing nothing.
            <View testID="webview.refused" style={styles.help}>
              <Text size={14} color={palette.Gray2}>
                {t.browser_link_refused}
              </Text>
              <View style={styles.helpActions}>
                <HelpAction testID="webview.refused.back" label={t.browser_go_back} onPress={exit.leave} />
              </View>
            </View>
          )}
        </View>
      )}
      {url !== undefined && Platform.OS === 'web' ? (
        // A site may refuse to be shown in a frame, and the browser hides that refusal from the app (a refused
        // frame loads like any page): a small line below the page says where to look, with the ways out.
        <View testID="webview.frame-help" style={[styles.help, styles.frameHelp]}>
          <Text size={12} color={palette.Gray2}>
            {t.formatString(t.browser_frame_refused, { host })}
          </Text>
          <View style={styles.helpActions}>
            <HelpAction testID="webview.help.back" label={t.browser_go_back} onPress={exit.leave} />
            <HelpAction
              testID="webview.help.new-tab"
              label={t.browser_new_tab_button}
              onPress={() => void openInNewTab()}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One of the ways out offered below or instead of a page. */
function HelpAction({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.helpAction}>
      <Text size={14} fontVariant="medium" weight="500" color={palette.light.primary}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    // With large text the notice takes a line of its own rather than squeezing between the controls.
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: fixedColors.browserBar,
    paddingVertical: 6,
    paddingHorizontal: 10,
    gap: 8,
  },
  iosInset: { paddingTop: 20 },
  // The press targets are the elements' own boxes (a hit slop does not enlarge them on the web).
  back: { paddingRight: 10, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  notice: { textAlign: 'center' },
  quickExit: { marginLeft: 'auto' },
  help: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.Gray2,
    gap: 6,
  },
  frameHelp: {
    borderBottomWidth: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.Gray2,
  },
  helpActions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  helpAction: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  empty: { flex: 1 },
});
