/*
 * Draws the welcome page: an introduction, three expandable sections and the same action button at
 * the top and bottom. On focus it initialises the app language, while useSavedState rereads the
 * store. The result of that read picks the button's label, and a press waits for the read before
 * choosing between the provider list and the form. Links inside the section texts open in the web
 * view page.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { AppHeader, BACK_TO_NATIVE } from '@/components/AppHeader';
import { Button } from '@/components/Button';
import { ExpandedText } from '@/components/ExpandedText';
import { HtmlRenderBySizeFN, RichText } from '@/components/HtmlRender';
import { ScreenHeading } from '@/components/ScreenHeading';
import { platformKey, useLocalization } from '@/localization';
import { useSavedState } from '@/screens/welcome/useSavedState';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

// Metro resolves pictures through require; there is no typed import for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const illustration = require('@/assets/images/find_abortion_care_now.png');

type Section = 1 | 2 | 3;

/**
 * The ids serve as React keys, as test ids and as the value of openSection, so they must stay
 * unique. `as const` keeps the translation keys as literal types, which lets them index the
 * translations, and `satisfies` checks the shape without widening them. Headers are looked up
 * directly, bodies through platformKey.
 */
const SECTIONS = [
  { id: 1, header: 'wayfold_intro_lower_level_header_1', body: 'wayfold_intro_lower_level_body_1' },
  { id: 2, header: 'wayfold_intro_lower_level_header_2', body: 'wayfold_intro_lower_level_body_2' },
  { id: 3, header: 'wayfold_intro_lower_level_header_3', body: 'wayfold_intro_lower_level_body_3' },
] as const satisfies readonly { id: Section; header: string; body: string }[];

export function WelcomeScreen({ navigation }: ScreenProps<'welcome'>) {
  const { translations: t, initializeAppLanguage } = useLocalization();
  // The two can disagree for a moment: hasSavedState is what was last drawn, savedNow is the
  // answer of the running or latest read. The label uses the first, the navigation the second.
  const { saved: hasSavedState, savedNow } = useSavedState();
  // One value instead of a flag per section is what keeps at most one open. With 1 open, pressing
  // 2 stores 2 and so closes 1; pressing 2 again stores undefined and all are closed.
  const [openSection, setOpenSection] = useState<Section | undefined>(undefined);
  // Kept between renders, so that toggling a section does not hand new renderers to every text on
  // the page.
  const renderers = useMemo(() => HtmlRenderBySizeFN(16, navigation), [navigation]);

  // The callback has to be memoised: useFocusEffect runs its effect again whenever it receives a
  // new function, which would otherwise be after every render while focused.
  useFocusEffect(
    useCallback(() => {
      initializeAppLanguage();
    }, [initializeAppLanguage]),
  );

  // Before the first read answers this is the label for nothing saved. On a later focus the
  // previous label stays until the new read has answered.
  const actionLabel = hasSavedState ? t.see_results_button : t.wayfold_intro_button;
  // A press while the store is still being read (a slow start) goes where the stored record says, not
  // where the label drawn before the read said.
  const onAction = async () => {
    // A rejected read arrives here as false, so a storage failure leads to the form and the press
    // still does something.
    const saved = await savedNow();
    // Back to the screen of that name when it is in the stack already, as a fresh one otherwise.
    navigation.navigate(saved ? 'providers' : 'welcomeForm', undefined, { pop: true });
  };
  // Pushing puts a new page on the stack even when a web view is there already, so going back
  // returns to where the link was pressed. A link without an address opens the page with empty
  // parameters.
  const openLink = (url: string | undefined) => navigation.push('WebViewPage', url ? { url } : {});

  // A function that returns an element, not a component: a component defined inside the render
  // would be a new type each time and React would remount the button. Only the test id differs
  // between the two places.
  const actionButton = (testID: string) => (
    <Button testID={testID} accessibilityLabel={actionLabel} onPress={onAction} style={styles.action}>
      <Text color={palette.white} fontVariant="medium" weight="500">
        {actionLabel}
      </Text>
    </Button>
  );

  return (
    // The header (with the quick exit) stays in place while the page scrolls under it.
    <View testID="screen-welcome" style={styles.screen}>
      <AppHeader title={t.abortion} navLink={BACK_TO_NATIVE} />
      <ScrollView testID="welcome.scroll" style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.body}>
          <ScreenHeading style={styles.title}>{t.wayfold_intro_header}</ScreenHeading>
          <Image source={illustration} style={styles.illustration} accessibilityIgnoresInvertColors alt="" />
          <RichText html={`<p>${t.wayfold_intro_body_1}</p>`} renderers={renderers} />
          {actionButton('welcome.action.top')}
          <Text size={20} accessibilityRole="header" aria-level={2} style={styles.heading}>
            {t.wayfold_intro_body_2}
          </Text>
          <RichText html={`<p>${t.wayfold_intro_body_3}</p>`} renderers={renderers} />
          <View style={styles.sections}>
            {SECTIONS.map(({ id, header, body }) => (
              <ExpandedText
                key={id}
                testID={`welcome.section${id}`}
                label={t[header]}
                labelProps={{ weight: 'bold', fontVariant: 'medium', color: palette.light.primary }}
                icon={{ size: 16 }}
                isExpanded={openSection === id}
                onExpand={() => setOpenSection((open) => (open === id ? undefined : id))}
              >
                <RichText
                  testID={`welcome.section${id}.body`}
                  style={styles.sectionBody}
                  html={`<p>${t[platformKey(body)]}</p>`}
                  renderers={renderers}
                  onLinkPress={openLink}
                />
              </ExpandedText>
            ))}
          </View>
          {actionButton('welcome.action.bottom')}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 on both the screen and the scroll view gives the scroll view the height left under the
 * header; the bottom padding belongs to the content, so it scrolls along with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 20 },
  title: { marginTop: 24, marginBottom: 16 },
  illustration: { width: 216, height: 200, alignSelf: 'center', marginBottom: 16 },
  action: { marginVertical: 24 },
  heading: { marginBottom: 12 },
  sections: { marginTop: 20, gap: 20 },
  sectionBody: { marginTop: 8 },
});
