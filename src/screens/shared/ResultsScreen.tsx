// The frame both results screens share: the screen's headings, the status region, the results header, and the
// section list with its section headers, the notice above the rows, the loading view and the list settings.
// Each screen gives its cards, its section titles and what only it shows.
import { useIsFocused } from '@react-navigation/native';
import React, { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { Pressable, SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';

import { AlertBox } from '@/components/AlertBox';
import { AppHeader } from '@/components/AppHeader';
import { ListNotice, ListStatusNotice, ListStatusRegion, listStatusText } from '@/components/ListNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeading } from '@/components/ScreenHeading';
import { type Translations, upper, useLocalization } from '@/localization';
import { HeaderProviders } from '@/screens/shared/HeaderProviders';
import { useKeptReadingCard } from '@/screens/shared/keptReadingCard';
import { useKeptScrollOffset } from '@/screens/shared/keptScrollOffset';
import type { ListStatus } from '@/search/listStatus';
import type { FilterState, NotesMap } from '@/storage/types';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** What each results hook gives its screen. */
export type ResultListState<S> = {
  /** The sections the list draws, in order. */
  sections: S[];
  /** The notes map as last read (the cards' note lines). */
  notes: NotesMap;
  /** While the list has nothing to show yet: the loading view is drawn and the notice is not. */
  loading: boolean;
  /** The results header's `onFilter`: stores the filters, then makes the list again with them. Never rejects. */
  applyFilters: (filters: FilterState) => Promise<void>;
  /** Whether the list may be incomplete, and why it is empty when it is. */
  status: ListStatus;
  /** Whether the filters in force hold a condition, and the action that lifts them all. */
  canClearFilters: boolean;
  clearFilters: () => Promise<void>;
  /** "Try again": asks for the catalogue again, or runs again what could not run. */
  retryCatalogue: () => void;
};

export type ResultKind = 'providers' | 'support';

type BaseSection<T> = { state?: string; data: readonly T[] };
export type KeyedSection<S> = S & { key: string };

// The test ids the journeys find each part by.
const IDS = {
  providers: {
    screen: 'screen-providers',
    status: 'providers-status',
    list: 'providers-list',
    notice: 'providers-notice',
    sectionHeader: 'section-header',
  },
  support: {
    screen: 'screen-support',
    status: 'support-status',
    list: 'support-list',
    notice: 'support-notice',
    sectionHeader: 'support-section',
  },
} as const;

/** A line of its own above the status notice. */
export type ExtraNotice = { testID: string; message: string };

/** How loading shows: over the list with a line of progress (the headers stay usable), or as a row below it. */
export type LoadingView = { cover: true; message: string } | { cover: false };

type ResultsScreenProps<T, S extends BaseSection<T>> = {
  kind: ResultKind;
  list: ResultListState<S>;
  /** The screen heading's `focusElsewhere` (back on the card that opened a detail). */
  focusElsewhere: () => boolean;
  renderCard: (item: T, section: KeyedSection<S>) => React.ReactElement;
  /** A section header's title and text; nothing for a section drawn without a header. */
  sectionHeading: (section: S, t: Translations) => { title?: string; text?: string } | null;
  loadingView: LoadingView;
  /** Drawn above the status notice when given. */
  leadNotice?: ExtraNotice;
  /** Drawn instead of the status notice (while the list cannot yet say it is empty or incomplete). */
  pendingNotice?: ExtraNotice;
  /** The count for the more-results footer, or nothing when there is no footer. */
  moreResultsCount?: number;
  onShowMore?: () => void;
  /** A new key starts a new list at the top; the same key keeps the list and where it was scrolled. */
  listKey?: number;
  /** Test id prefix of the cards kept in place while rows are added above them. */
  keepReadingCards?: string;
  /** Every row taken as this tall for scroll positions. */
  rowHeight?: number;
  /** Drawn over the whole screen (the providers' first-visit guide). */
  children?: ReactNode;
};

/** Entries the list shows, each once (an entry stands in every section it belongs to). */
function shownCount(sections: readonly BaseSection<{ id?: unknown }>[]): number {
  return new Set(sections.flatMap((section) => section.data.map((entry) => String(entry.id)))).size;
}

export function ResultsScreen<T extends { id?: unknown }, S extends BaseSection<T>>({
  kind,
  list,
  focusElsewhere,
  renderCard,
  sectionHeading,
  loadingView,
  leadNotice,
  pendingNotice,
  moreResultsCount,
  onShowMore,
  listKey,
  keepReadingCards,
  rowHeight,
  children,
}: ResultsScreenProps<T, S>) {
  const { translations: t, appLanguage } = useLocalization();
  const ids = IDS[kind];
  const { loading, status, canClearFilters, clearFilters, retryCatalogue } = list;
  // Kept while the sections stay, so a re-render (the loading view coming and going) leaves the list alone.
  const sections = useMemo<KeyedSection<S>[]>(
    () => list.sections.map((section, index) => ({ ...section, key: `${section.state ?? 'none'}-${index}` })),
    [list.sections],
  );
  // Kept while what it says stays, so the list is not drawn again for nothing.
  const [leadID, leadMessage] = [leadNotice?.testID, leadNotice?.message];
  const [pendingID, pendingMessage] = [pendingNotice?.testID, pendingNotice?.message];
  const notice = useMemo(
    () =>
      loading ? null : (
        <>
          {leadMessage !== undefined ? <ListNotice testID={leadID} message={leadMessage} /> : null}
          {pendingMessage !== undefined ? (
            <ListNotice testID={pendingID} message={pendingMessage} />
          ) : (
            <ListStatusNotice
              testID={ids.notice}
              status={status}
              canClearFilters={canClearFilters}
              onClearFilters={clearFilters}
              onRetry={retryCatalogue}
            />
          )}
        </>
      ),
    [
      loading,
      status,
      canClearFilters,
      clearFilters,
      retryCatalogue,
      leadID,
      leadMessage,
      pendingID,
      pendingMessage,
      ids.notice,
    ],
  );
  const overlay = loading && loadingView.cover ? <LoadingOverlay message={loadingView.message} /> : null;

  return (
    <View style={styles.screen} testID={ids.screen}>
      <AppHeader title={t.findcare_button} navLink="welcome" />
      <ScreenHeading unseen focusElsewhere={focusElsewhere}>
        {kind === 'providers' ? t.results_heading_providers : t.results_heading_support}
      </ScreenHeading>
      <ListStatusRegion
        testID={ids.status}
        text={listStatusText(t, { kind, loading, status, count: shownCount(sections) })}
      />
      <HeaderProviders onFilter={list.applyFilters} activeTab={kind} />
      {/* The loading cover stays below the headers, so going back and switching tabs work meanwhile. */}
      <View style={styles.body}>
        <ResultSectionList<T, S>
          key={listKey}
          testID={ids.list}
          sectionHeaderID={ids.sectionHeader}
          sections={sections}
          renderCard={renderCard}
          sectionHeading={sectionHeading}
          language={appLanguage}
          notice={notice}
          loadingRow={loading && !loadingView.cover}
          loadingRowID={`${kind}-loading`}
          moreResultsCount={moreResultsCount}
          onShowMore={onShowMore}
          keepReadingCards={keepReadingCards}
          rowHeight={rowHeight}
        />
        {overlay}
      </View>
      {children}
    </View>
  );
}

// Rows: 10 at first, then at most 5 per batch 50 ms apart, about five screens kept around what is visible.
const LIST_SETTINGS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

type ResultSectionListProps<T, S> = {
  testID: string;
  sectionHeaderID: string;
  sections: KeyedSection<S>[];
  renderCard: (item: T, section: KeyedSection<S>) => React.ReactElement;
  sectionHeading: (section: S, t: Translations) => { title?: string; text?: string } | null;
  /** The strings object changes in place: the headers are drawn again when the language changes. */
  language: string;
  /** Drawn above the sections (also when there are none). */
  notice: React.ReactElement | null;
  loadingRow: boolean;
  loadingRowID: string;
  moreResultsCount: number | undefined;
  onShowMore: (() => void) | undefined;
  keepReadingCards: string | undefined;
  rowHeight: number | undefined;
};

function SectionListOf<T extends { id?: unknown }, S extends BaseSection<T>>({
  testID,
  sectionHeaderID,
  sections,
  renderCard,
  sectionHeading,
  language,
  notice,
  loadingRow,
  loadingRowID,
  moreResultsCount,
  onShowMore,
  keepReadingCards,
  rowHeight,
}: ResultSectionListProps<T, S>) {
  const { translations: t } = useLocalization();
  const listRef = useRef<SectionList<T, KeyedSection<S>>>(null);
  const onScroll = useKeptScrollOffset(listRef, useIsFocused());
  const keepReading = useKeptReadingCard(listRef, sections, keepReadingCards);
  const renderItem = useCallback<SectionListRenderItem<T, KeyedSection<S>>>(
    ({ item, section }) => renderCard(item, section),
    [renderCard],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: KeyedSection<S> }) => {
      const heading = sectionHeading(section, t);
      if (!heading) return null;
      return (
        <AlertBox
          type="success"
          title={heading.title}
          titleLevel={2}
          style={styles.sectionHeader}
          testID={`${sectionHeaderID}.${section.key}`}
        >
          {heading.text ? <Text style={styles.sectionText}>{heading.text}</Text> : null}
        </AlertBox>
      );
    },
    // `language` stands for the strings object, which changes in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sectionHeading, sectionHeaderID, language],
  );
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const moreLabel = moreResultsCount !== undefined && `${upper(t.more_results)} (${moreResultsCount})`;

  return (
    <SectionList<T, KeyedSection<S>>
      ref={listRef}
      onScroll={onScroll}
      scrollEventThrottle={100}
      testID={testID}
      style={styles.list}
      sections={sections}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={notice}
      {...LIST_SETTINGS}
      getItemLayout={getItemLayout}
      {...keepReading}
      ListFooterComponent={
        moreLabel ? (
          <Pressable
            testID="more-results"
            accessibilityRole="button"
            accessibilityLabel={moreLabel}
            onPress={onShowMore}
            style={styles.moreResults}
          >
            <Text size={14} weight="bold" color={palette.light.primary}>
              {moreLabel}
            </Text>
          </Pressable>
        ) : loadingRow ? (
          <LoadingOverlay testID={loadingRowID} style={styles.loadingRow} />
        ) : null
      }
    />
  );
}

const ResultSectionList = memo(SectionListOf) as typeof SectionListOf;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  list: { flex: 1 },
  sectionHeader: { borderTopWidth: 1, borderTopColor: palette.black, paddingRight: 10 },
  sectionText: { textAlign: 'center', marginTop: 6 },
  loadingRow: { padding: 20 },
  moreResults: {
    width: '100%',
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.black,
  },
});
