import React, { useCallback, useState } from 'react';

import type { RootStackParamList, ScreenProps } from '@/app/routes';
import { useOpenerFocus } from '@/components/ScreenHeading';
import { type Translations, useLocalization } from '@/localization';
import { Onboarding } from '@/screens/providers/Onboarding';
import { cardNote, ProviderCard } from '@/screens/providers/ProviderCard';
import { useProviderSearch } from '@/screens/providers/useProviderSearch';
import { type KeyedSection, ResultsScreen } from '@/screens/shared/ResultsScreen';
import {
  NATIONAL_SECTION,
  NEAREST_SECTION,
  type ProviderEntry,
  type ProviderSection,
} from '@/services/providerTypes';
import { USA_STATES } from '@/services/usaStates';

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

/** Title and text of a section header by the section's `state`; a section with no rows has no header. */
function sectionHeading(section: ProviderSection, t: Translations): { title: string; text?: string } | null {
  if (section.data.length === 0) return null;
  const { state } = section;
  if (state === NATIONAL_SECTION) return { title: t.national_header, text: t.national_copy };
  if (state === NEAREST_SECTION) return { title: t.other_options_header, text: t.other_options_copy };
  const name = (USA_STATES as Record<string, string>)[state];
  return { title: name ?? state };
}

export function ProvidersScreen({ navigation }: ScreenProps<'providers'>) {
  const { translations: t } = useLocalization();
  const search = useProviderSearch();

  const opener = useOpenerFocus();
  const onCardPress = useCallback(
    (entry: ProviderEntry, section: string, card: unknown) => {
      opener.remember(card);
      navigation.navigate('providerDetail', detailParams(entry, section));
    },
    [navigation, opener],
  );
  const { notes } = search;
  const renderCard = useCallback(
    (item: ProviderEntry, section: KeyedSection<ProviderSection>) => (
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

  const { status, beyond12Weeks, early, found } = search;
  return (
    <ResultsScreen<ProviderEntry, ProviderSection>
      kind="providers"
      list={search}
      focusElsewhere={opener.restore}
      renderCard={renderCard}
      sectionHeading={sectionHeading}
      loadingView={{
        cover: true,
        message:
          found > 0 ? t.formatString(t.results_finding_count, { count: String(found) }) : t.results_finding,
      }}
      leadNotice={
        beyond12Weeks && status.empty !== 'notLoaded'
          ? { testID: 'providers-beyond-12-weeks', message: t.results_beyond_12_weeks }
          : undefined
      }
      // While the rest loads the list cannot yet say it is empty or incomplete.
      pendingNotice={
        early
          ? {
              testID: 'providers-notice.stillLoading',
              message: t.formatString(t.results_still_loading, { count: String(found) }),
            }
          : undefined
      }
      moreResultsCount={search.hasMoreResults ? search.moreResultsCount : undefined}
      onShowMore={search.showMore}
      listKey={listKey}
      keepReadingCards="provider-card."
    >
      {search.onboarding ? <Onboarding onDone={search.finishOnboarding} /> : null}
    </ResultsScreen>
  );
}
