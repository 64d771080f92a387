/*
 * Shows one support organization, fetched by the slug in the route, with its services,
 * eligibility, contact controls and a note. An opening without a slug is sent back to the list;
 * otherwise the query's state picks between a loading frame, a failure message with a retry, and
 * the full details. The contact data is used twice: the contact section draws controls from it,
 * and the privacy hook acts on it. A press in that section asks the hook for a notice, and the
 * hook either shows it or, when the person has switched it off, goes straight to the browser or
 * dialer. The note editor's open state is kept in the screen itself.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { AppHeader } from '@/components/AppHeader';
import { Button } from '@/components/Button';
import { RichText, smallPrintRenderer } from '@/components/HtmlRender';
import { ListNotice } from '@/components/ListNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoteButton } from '@/components/NoteButton';
import { ScreenHeading } from '@/components/ScreenHeading';
import { lastUpdatedHtml, type TxKey, upper, useLocalization } from '@/localization';
import { DetailPrivacyNotices } from '@/screens/shared/DetailPrivacyNotices';
import { NotesEditor } from '@/screens/shared/NotesEditor';
import type { OverlayType } from '@/screens/shared/privacyOverlays';
import { usePrivacyOverlays } from '@/screens/shared/usePrivacyOverlays';
import { groupServicesByCategory, serviceName } from '@/screens/support/supportCategories';
import { supportContact, supportEligibility } from '@/screens/support/supportDetailContent';
import { LANGUAGE_API } from '@/services/config';
import { webPageUrl } from '@/services/links';
import { useGetSupportBySlug } from '@/services/supportQueries';
import type { SupportDetail } from '@/services/supportTypes';
import { formatRegionsListAsShortName } from '@/services/utilities';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/**
 * A reload or a typed address brings no organization (its slug stays out of addresses): such an opening
 * goes back to the list.
 */
function useRecordOrList({ navigation, route }: ScreenProps<'supportDetail'>, appLanguage: 'en' | 'es') {
  // Tests the type, not truthiness: an empty string still counts as a slug here and ends in the
  // failure message, while a missing one leads to the list.
  const fromAddress = typeof route.params?.urlSlug !== 'string';
  // Navigation has to wait for an effect, as it must not change while the screen is being drawn.
  // `replace` takes this screen out of the stack; with `push`, Back would return to an opening
  // that has no slug.
  useEffect(() => {
    if (fromAddress) navigation.replace('support');
  }, [fromAddress, navigation]);
  // The locale is part of the query's key, so a change of app language looks up the record for
  // that language instead of reusing the one on screen.
  const params = useMemo(() => ({ locale: LANGUAGE_API[appLanguage] }), [appLanguage]);
  // Without a slug nothing is requested: '' is refused before any request.
  const query = useGetSupportBySlug(route.params?.urlSlug ?? '', params);
  return { fromAddress, query };
}

/**
 * The hooks all run before the first return. One placed below it would be skipped on some draws,
 * for example while loading, and React requires the same hooks in the same order on each draw.
 */
export function SupportDetailScreen(props: ScreenProps<'supportDetail'>) {
  const { navigation } = props;
  const { translations: t, appLanguage } = useLocalization();
  const { fromAddress, query } = useRecordOrList(props, appLanguage);
  const [editorOpen, setEditorOpen] = useState(false);
  // One handler serves both ways: the note button opens the editor with it, and the editor calls
  // it to close. The update works from the current value, so the callback never needs to be
  // recreated.
  const toggleEditor = useCallback(() => setEditorOpen((open) => !open), []);
  // A new browser screen for every address opened here.
  const browse = useCallback(
    (url: string | undefined) => navigation.push('WebViewPage', { url }),
    [navigation],
  );

  // Calling and visiting the website go through the same privacy notices (and choices) as a provider's.
  const { website, phone } = supportContact(query.data ?? undefined);
  // A new object on each draw does no harm: the hook keeps the latest one in a ref and reads it at
  // the moment of a press. Controls therefore act on the record now shown, even when the hook
  // first ran before it had loaded.
  const overlays = usePrivacyOverlays({ website, phone }, navigation);
  // Comes before the query's states, since the empty slug passed to the query would otherwise show
  // the failure message for a moment before the list replaces this screen.
  if (fromAddress) return <View testID="screen-supportDetail" style={styles.screen} />;

  // True only for a first fetch with nothing cached, so a later refetch in the background leaves
  // the details on screen.
  if (query.isLoading) {
    // The header stays usable while the record loads.
    return (
      <View style={styles.screen} testID="screen-supportDetail">
        <AppHeader title={t.nav_bar_support} />
        <ScreenHeading unseen>{t.screen_title_support_detail}</ScreenHeading>
        <View style={styles.body}>
          <LoadingOverlay testID="support-detail-loading" />
        </View>
      </View>
    );
  }

  // Null (an answer without an organization) and undefined (no answer) are folded into one case,
  // so both get the failure message.
  const record: SupportDetail | undefined = query.data ?? undefined;
  if (record === undefined) {
    // A failed or empty fetch says so; an empty frame would read as an organization with nothing to offer.
    return (
      <View style={styles.screen} testID="screen-supportDetail">
        <AppHeader title={t.nav_bar_support} />
        <ScreenHeading unseen>{t.screen_title_support_detail}</ScreenHeading>
        <ListNotice
          testID="support-detail.failed"
          message={t.detail_not_loaded}
          action={{ label: upper(t.try_again), onPress: () => void query.refetch() }}
        />
      </View>
    );
  }
  // Spelled out instead of testing truthiness, because an id of 0 is usable: `String(0)` is '0',
  // which is not empty. Undefined, null and '' are refused, and that both disables the note button
  // and keeps the editor from being drawn.
  const hasNoteId =
    record !== undefined && record.id !== undefined && record.id !== null && String(record.id) !== '';
  // Services that belong to no category are left out here, so a record can have services and still
  // give no groups; the whole section is then omitted, heading included.
  const groups = groupServicesByCategory(record?.services);
  const eligibility = supportEligibility(record);

  // The note button, the notices and the editor come after the scroll view, as its siblings, so
  // they do not scroll with the details and the button is drawn over them. Service keys include
  // the index because a record may name the same service twice, and equal keys would confuse
  // React. The screen's heading falls back to a generic title, unseen, when the record has no
  // name.
  return (
    <View style={styles.screen} testID="screen-supportDetail">
      <AppHeader title={t.nav_bar_support} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="support-detail">
        <ScreenHeading testID="support-detail.name" unseen={!record?.name}>
          {record?.name || t.screen_title_support_detail}
        </ScreenHeading>
        <Text testID="support-detail.regions">
          {formatRegionsListAsShortName(record?.regions, t.region_nationwide)}
        </Text>

        {groups.length > 0 ? (
          <SupportDetailSection title="support_services_header" testID="support-detail.services">
            {groups.map(({ category, keys }) => (
              <View
                key={category.option}
                testID={`support-detail.${category.option}`}
                style={styles.category}
              >
                <View style={styles.categoryRow}>
                  <Icon name={category.icon} size={24} color={palette.light.secondary} />
                  <Text style={styles.categoryLabel} testID="support-detail.line">
                    {t[category.label]}
                  </Text>
                </View>
                {keys.map((key, index) => (
                  <Text key={`${key}-${index}`} style={styles.service} testID="support-detail.line">
                    <Text color={palette.light.secondary}>{' • '}</Text>
                    {serviceName(t, key)}
                  </Text>
                ))}
              </View>
            ))}
          </SupportDetailSection>
        ) : null}

        {eligibility !== undefined ? (
          <SupportDetailSection title="support_eligibility_header" testID="support-detail.eligibility">
            <Text>{eligibility}</Text>
          </SupportDetailSection>
        ) : null}

        <ContactSection
          record={record}
          openOverlay={(type) => void overlays.openOverlay(type)}
          onBrowse={browse}
        />

        <RichText
          testID="support-detail.lastUpdated"
          style={styles.lastUpdated}
          html={lastUpdatedHtml(t, record?.lastModified)}
          renderers={smallPrintRenderer}
          onLinkPress={browse}
        />
      </ScrollView>
      <NoteButton
        testID="support-detail.note"
        // Without an id there is nothing to keep a note under (and all such notes would share one entry).
        disabled={!hasNoteId}
        onPress={toggleEditor}
        style={styles.noteButton}
      />
      <DetailPrivacyNotices overlays={overlays} />
      {editorOpen && record && hasNoteId ? (
        <NotesEditor noteId={record.id} onOverlayClose={toggleEditor} />
      ) : null}
    </View>
  );
}

/** A section of an organization's details: a rule above it, its centred heading, then its content. */
function SupportDetailSection({
  title,
  testID,
  children,
}: {
  /**
   * A key into the translations, not the text itself, so the heading follows the app's language.
   */
  title: TxKey;
  testID?: string;
  children?: React.ReactNode;
}) {
  const { translations: t } = useLocalization();
  return (
    <View testID={testID}>
      <View style={styles.rule} />
      <Text size={20} accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
        {t[title]}
      </Text>
      {children}
    </View>
  );
}

type ContactSectionProps = {
  /**
   * May be undefined; the contact lookup then has to cope with no record, just as it does in the
   * screen above while loading.
   */
  record: SupportDetail | undefined;
  /**
   * The read-more notice is excluded because it is reached from the browse notice and not from a
   * control in this section.
   */
  openOverlay: (type: Exclude<OverlayType, 'readMore'>) => void;
  /**
   * Opens the address directly, with no notice before it.
   */
  onBrowse: (url: string) => void;
};

/**
 * The section and its heading are drawn even when the record has neither website nor phone; the
 * controls and lines below each depend on their own value.
 */
function ContactSection({ record, openOverlay, onBrowse }: ContactSectionProps) {
  const { translations: t } = useLocalization();
  // `phoneUrl` decides whether there is a call button, and `phone` whether the number is written
  // out, so a number can be shown without a button. `phoneUrl` is not opened here: the privacy
  // hook builds the dialer address from the phone itself.
  const { website, phone, phoneUrl } = supportContact(record);
  // Only a web address is offered to leave for, behind the notice; anything else (a script link) goes to the
  // browser screen, which loads nothing and says why, so neither control is one that does nothing.
  const isWeb = webPageUrl(website) !== undefined;
  // For 'sample.example/help', `webPageUrl` gives an https address, so the browse notice is
  // requested. For 'javascript:alert(1)' it gives undefined, and the raw text goes to `onBrowse`.
  // The check for undefined mainly narrows the type, since both controls using `visit` are drawn
  // only when there is a website.
  const visit = () => (isWeb || website === undefined ? openOverlay('browse') : onBrowse(website));
  return (
    <SupportDetailSection title="support_contact_info_header" testID="support-detail.contact">
      {website !== undefined || phoneUrl !== undefined ? (
        <View style={styles.buttons}>
          {website !== undefined ? (
            <ContactButton
              testID="support-detail.website-button"
              label={t.visit_website_button}
              onPress={visit}
            />
          ) : null}
          {phoneUrl !== undefined ? (
            <ContactButton
              testID="support-detail.call-button"
              label={t.call_support_org_button}
              onPress={() => openOverlay('call')}
            />
          ) : null}
        </View>
      ) : null}
      {website !== undefined ? (
        <View style={styles.contactLine}>
          <Text size={14} color={palette.Gray2}>
            {t.support_website_header}
          </Text>
          <Pressable
            testID="support-detail.website"
            accessibilityRole="link"
            accessibilityLabel={website}
            onPress={visit}
            style={styles.websiteLine}
          >
            <Text color={palette.light.primary}>{website}</Text>
          </Pressable>
        </View>
      ) : null}
      {phone !== undefined ? (
        <View style={styles.contactLine}>
          <Text size={14} color={palette.Gray2}>
            {t.provider_info_phone_number}
          </Text>
          <Text selectable color={palette.light.primary} testID="support-detail.phone">
            {phone}
          </Text>
        </View>
      ) : null}
    </SupportDetailSection>
  );
}

/**
 * The label is both the visible text and what a screen reader says. Two buttons share the row
 * equally; a single one is held to half the width by `maxWidth` and centred by the row.
 */
function ContactButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      color="primaryInverse"
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.contactButton}
    >
      <Text color={palette.light.primary} fontVariant="medium" style={styles.centred}>
        {label}
      </Text>
    </Button>
  );
}

/**
 * Some numbers depend on each other. A service line's left margin of 32 is the category icon's 24
 * plus the row's gap of 8, so services start level with the category's label. The content's bottom
 * padding of 96 lets the last lines scroll clear of the note button, which floats 16 units from
 * the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 96, gap: 4 },
  rule: { height: 1, backgroundColor: palette.light.primary, marginTop: 32, marginBottom: 25 },
  sectionTitle: { textAlign: 'center', marginBottom: 16 },
  category: { marginBottom: 12 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  categoryLabel: { flexShrink: 1 },
  service: { marginLeft: 32, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginBottom: 16 },
  contactButton: { flex: 1, maxWidth: '50%' },
  centred: { textAlign: 'center' },
  contactLine: { marginTop: 12, gap: 2 },
  // The address line is a press target of its own, 44 units tall.
  websiteLine: { minHeight: 44, justifyContent: 'center' },
  lastUpdated: { marginTop: 32 },
  noteButton: { position: 'absolute', right: 16, bottom: 16 },
});
