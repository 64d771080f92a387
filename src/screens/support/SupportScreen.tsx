import React, { useCallback, useMemo } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { AlertBox } from '@/components/AlertBox';
import { AppHeader } from '@/components/AppHeader';
import { ListStatusNotice, ListStatusRegion, listStatusText } from '@/components/ListNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeading, useOpenerFocus } from '@/components/ScreenHeading';
import { useLocalization } from '@/localization';
import { HeaderProviders } from '@/screens/shared/HeaderProviders';
import { SupportCard, supportCardNote } from '@/screens/support/SupportCard';
import { useSupportList } from '@/screens/support/useSupportList';
import { NATIONAL_SECTION } from '@/services/providerTypes';
import type { SupportEntry, SupportSection } from '@/services/supportTypes';
import { USA_STATES } from '@/services/usaStates';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

type Section = SupportSection & { key: string };

/** Title and text of a section header; a region without a code has no title. */
function supportSectionHeading(
  state: string | undefined,
  national: { title: string; text: string },
): { title?: string; text?: string } {
  if (state === NATIONAL_SECTION) return national;
  return { title: state === undefined ? undefined : (USA_STATES as Record<string, string>)[state] };
}

const ROW_HEIGHT = 100;

// Rows: 10 at first, then at most 5 per batch 50 ms apart, about five screens kept around what is visible;
// every row is taken as 100 units tall for scroll positions.
const LIST_SETTINGS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: true,
  getItemLayout: (_data: unknown, index: number) => ({
    length: ROW_HEIGHT,
    offset: ROW_HEIGHT * index,
    index,
  }),
} as const;

export function SupportScreen({ navigation }: ScreenProps<'support'>) {
  const { translations: t } = useLocalization();
  const { sections, notes, loading, applyFilters, status, canClearFilters, clearFilters, retryCatalogue } =
    useSupportList();

  const opener = useOpenerFocus();
  const onCardPress = useCallback(
    (entry: SupportEntry, card: unknown) => {
      opener.remember(card);
      navigation.navigate('supportDetail', { urlSlug: entry.urlSlug });
    },
    [navigation, opener],
  );

  const renderItem = useCallback<SectionListRenderItem<SupportEntry, Section>>(
    ({ item, section }) => (
      <SupportCard
        entry={item}
        note={supportCardNote(notes, item.id)}
        onPress={onCardPress}
        testID={`support-card.${section.state ?? 'none'}.${item.id}`}
      />
    ),
    [notes, onCardPress],
  );

  // The strings object changes in place, so the drawing rule follows the text itself.
  const nationalCopy = t.national_copy_support;
  const nationalTitle = t.national_header;
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => {
      const { title, text } = supportSectionHeading(section.state, {
        title: nationalTitle,
        text: nationalCopy,
      });
      return (
        <AlertBox
          type="success"
          title={title}
          titleLevel={2}
          style={styles.sectionHeader}
          testID={`support-section.${section.key}`}
        >
          {text ? <Text style={styles.sectionText}>{text}</Text> : null}
        </AlertBox>
      );
    },
    [nationalTitle, nationalCopy],
  );

  const keyed = useMemo<Section[]>(
    () => sections.map((section, index) => ({ ...section, key: `${section.state ?? 'none'}-${index}` })),
    [sections],
  );

  const notice = useMemo(
    () =>
      loading ? null : (
        <ListStatusNotice
          testID="support-notice"
          status={status}
          canClearFilters={canClearFilters}
          onClearFilters={clearFilters}
          onRetry={retryCatalogue}
        />
      ),
    [loading, status, canClearFilters, clearFilters, retryCatalogue],
  );

  return (
    <View style={styles.screen} testID="screen-support">
      <AppHeader title={t.findcare_button} navLink="welcome" />
      <ScreenHeading unseen focusElsewhere={opener.restore}>
        {t.results_heading_support}
      </ScreenHeading>
      <ListStatusRegion
        testID="support-status"
        text={listStatusText(t, {
          kind: 'support',
          loading,
          status,
          count: new Set(keyed.flatMap((section) => section.data.map((entry) => String(entry.id)))).size,
        })}
      />
      <HeaderProviders onFilter={applyFilters} activeTab="support" />
      <SectionList<SupportEntry, Section>
        testID="support-list"
        style={styles.list}
        sections={keyed}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={notice}
        {...LIST_SETTINGS}
        ListFooterComponent={
          loading ? <LoadingOverlay testID="support-loading" style={styles.footer} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  sectionHeader: { borderTopWidth: 1, borderTopColor: palette.black, paddingRight: 10 },
  sectionText: { textAlign: 'center', marginTop: 6 },
  footer: { padding: 20 },
});
