import { useIsFocused } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '@/app/routes';
import { AlertBox } from '@/components/AlertBox';
import { AppHeader } from '@/components/AppHeader';
import { ListNotice, ListStatusNotice, ListStatusRegion, listStatusText } from '@/components/ListNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeading, useOpenerFocus } from '@/components/ScreenHeading';
import { type Translations, upper, useLocalization } from '@/localization';
import { useKeptReadingCard } from '@/screens/providers/keptReadingCard';
import { useKeptScrollOffset } from '@/screens/providers/keptScrollOffset';
import { Onboarding } from '@/screens/providers/Onboarding';
import { cardNote, ProviderCard } from '@/screens/providers/ProviderCard';
import { useProviderSearch } from '@/screens/providers/useProviderSearch';
import { HeaderProviders } from '@/screens/shared/HeaderProviders';
import {
  NATIONAL_SECTION,
  NEAREST_SECTION,
  type ProviderEntry,
  type ProviderSection,
} from '@/services/providerTypes';
import { USA_STATES } from '@/services/usaStates';
import type { NotesMap } from '@/storage/types';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** A numeric limit as the detail screen takes it; the service may send it as text. */
function numberOrNothing(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** The route parameters a card hands to the provider's details. */
function detailParams(entry: ProviderEntry, section: string): RootStackParamList['providerDetail'] {
  return {
    urlSlug: entry.urlSlug,
    providerType: entry.providerType,
    state: section,
    distance: entry.distance,
    stateName: entry.state,
    medLmpOverride: numberOrNothing(entry.services?.medLmp),
  };
}

/** Title and text of a section header by the section's `state`. */
function sectionHeading(state: string, t: Translations): { title: string; text?: string } {
  if (state === NATIONAL_SECTION) return { title: t.national_header, text: t.national_copy };
  if (state === NEAREST_SECTION) return { title: t.other_options_header, text: t.other_options_copy };
  const name = (USA_STATES as Record<string, string>)[state];
  return { title: name ?? state };
}

/** The footer's text: the table's words in capitals and the count in brackets. */
function moreResultsLabel(t: Translations, count: number): string {
  return `${upper(t.more_results)} (${count})`;
}

type Section = ProviderSection & { key: string };

/** Providers the list shows, each once (the nearest ones stand in their state's section too). */
function shownCount(sections: readonly Section[]): number {
  return new Set(sections.flatMap((section) => section.data.map((entry) => String(entry.id)))).size;
}

// Cells: 10 at first, then at most 5 per batch 50 ms apart, about five screens kept around what is visible.
const LIST_BATCHING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

export function ProvidersScreen({ navigation }: ScreenProps<'providers'>) {
  const { translations: t } = useLocalization();
  const search = useProviderSearch();
  const { userData: userDataStore } = search.stores;
  const userDataRead = useUserDataRead(userDataStore);

  const opener = useOpenerFocus();
  const onCardPress = useCallback(
    (entry: ProviderEntry, section: string, card: unknown) => {
      opener.remember(card);
      navigation.navigate('providerDetail', detailParams(entry, section));
    },
    [navigation, opener],
  );
  const finishOnboarding = useCallback(() => {
    // Kept on screen until the flag is saved; a failed save (logged by the store) is tried again on the next press.
    void userDataStore.saveUserDataStorage({
      ...userDataStore.dataUserDataStorage,
      userActions: { onBoardingEnd: true },
    });
  }, [userDataStore]);

  const showOnboarding =
    userDataRead && !search.catalogueLoading && search.userData.userActions?.onBoardingEnd !== true;
  // Kept while the sections stay, so a re-render (the loading overlay coming and going) leaves the list alone.
  const sections = useMemo<Section[]>(
    () => search.sections.map((section, index) => ({ ...section, key: `${section.state}-${index}` })),
    [search.sections],
  );
  // New search results start a new list at the top, drawn in batches from its first rows; showing more or
  // coming back to the same results keeps the list and where it was scrolled.
  const [listKey, setListKey] = useState(0);
  const [keyedResults, setKeyedResults] = useState(search.resultSections);
  // Early results growing, and the complete list after them, stay in the same list: the card being read
  // keeps its place.
  if (keyedResults !== search.resultSections) {
    setKeyedResults(search.resultSections);
    if (!search.continuesList) setListKey((key) => key + 1);
  }

  const { status, canClearFilters, clearFilters, retryCatalogue, loading, beyond12Weeks, early, found } =
    search;
  // Kept while what it says stays, so the list is not drawn again for nothing.
  const notice = useMemo(
    () =>
      loading ? null : (
        <>
          {beyond12Weeks && status.empty !== 'notLoaded' ? (
            <ListNotice testID="providers-beyond-12-weeks" message={t.results_beyond_12_weeks} />
          ) : null}
          {early ? (
            // While the rest loads the list cannot yet say it is empty or incomplete.
            <ListNotice
              testID="providers-notice.stillLoading"
              message={t.formatString(t.results_still_loading, { count: String(found) })}
            />
          ) : (
            <ListStatusNotice
              testID="providers-notice"
              status={status}
              canClearFilters={canClearFilters}
              onClearFilters={clearFilters}
              onRetry={retryCatalogue}
            />
          )}
        </>
      ),
    [loading, status, canClearFilters, clearFilters, retryCatalogue, beyond12Weeks, early, found, t],
  );

  return (
    <View style={styles.screen} testID="screen-providers">
      <AppHeader title={t.findcare_button} navLink="welcome" />
      <ScreenHeading unseen focusElsewhere={opener.restore}>
        {t.results_heading_providers}
      </ScreenHeading>
      <ListStatusRegion
        testID="providers-status"
        text={listStatusText(t, { kind: 'providers', loading, status, count: shownCount(sections) })}
      />
      <HeaderProviders onFilter={search.applyProviderFilters} activeTab="providers" />
      {/* The loading cover stays below the headers, so going back and switching tabs work meanwhile. */}
      <View style={styles.body}>
        <ResultList
          key={listKey}
          sections={sections}
          notes={search.notes}
          onCardPress={onCardPress}
          moreResultsCount={search.hasMoreResults ? search.moreResultsCount : undefined}
          onShowMore={search.showMore}
          notice={notice}
        />
        {search.loading ? (
          <LoadingOverlay
            message={
              search.found > 0
                ? t.formatString(t.results_finding_count, { count: String(search.found) })
                : t.results_finding
            }
          />
        ) : null}
      </View>
      {showOnboarding ? <Onboarding onDone={finishOnboarding} /> : null}
    </View>
  );
}

/**
 * Whether the screen's user-data record has been read once: before that its value is the empty record,
 * which would show the onboarding for a moment to someone who has finished it.
 */
function useUserDataRead(store: ReturnType<typeof useProviderSearch>['stores']['userData']): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let active = true;
    void store.getUserDataStoredData().then(() => active && setRead(true));
    return () => {
      active = false;
    };
  }, [store]);
  return read;
}

type ResultListProps = {
  sections: Section[];
  notes: NotesMap;
  onCardPress: (entry: ProviderEntry, section: string, card: unknown) => void;
  /** The count for the more-results footer, or nothing when there is no footer. */
  moreResultsCount: number | undefined;
  onShowMore: () => void;
  /** Drawn above the sections (also when there are none). */
  notice?: React.ReactElement | null;
};

const ResultList = memo(function ResultList({
  sections,
  notes,
  onCardPress,
  moreResultsCount,
  onShowMore,
  notice,
}: ResultListProps) {
  const { translations: t } = useLocalization();
  const listRef = useRef<SectionList<ProviderEntry, Section>>(null);
  const onScroll = useKeptScrollOffset(listRef, useIsFocused());
  const keepReading = useKeptReadingCard(listRef, sections);
  const renderItem = useCallback<SectionListRenderItem<ProviderEntry, Section>>(
    ({ item, section }) => (
      <ProviderCard
        entry={item}
        section={section.state}
        note={cardNote(notes, item.id)}
        onPress={onCardPress}
        testID={`provider-card.${section.state}.${item.id}`}
      />
    ),
    [notes, onCardPress],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => {
      if (section.data.length === 0) return null;
      const { title, text } = sectionHeading(section.state, t);
      return (
        <AlertBox
          type="success"
          title={title}
          titleLevel={2}
          style={styles.sectionHeader}
          testID={`section-header.${section.key}`}
        >
          {text ? <Text style={styles.sectionText}>{text}</Text> : null}
        </AlertBox>
      );
    },
    [t],
  );

  return (
    <SectionList<ProviderEntry, Section>
      ref={listRef}
      onScroll={onScroll}
      scrollEventThrottle={100}
      testID="providers-list"
      style={styles.list}
      sections={sections}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={notice}
      {...LIST_BATCHING}
      {...keepReading}
      ListFooterComponent={
        moreResultsCount !== undefined ? (
          <Pressable
            testID="more-results"
            accessibilityRole="button"
            accessibilityLabel={moreResultsLabel(t, moreResultsCount)}
            onPress={onShowMore}
            style={styles.moreResults}
          >
            <Text size={14} weight="bold" color={palette.light.primary}>
              {moreResultsLabel(t, moreResultsCount)}
            </Text>
          </Pressable>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  list: { flex: 1 },
  sectionHeader: { borderTopWidth: 1, borderTopColor: palette.black, paddingRight: 10 },
  sectionText: { textAlign: 'center', marginTop: 6 },
  moreResults: {
    width: '100%',
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.black,
  },
});
