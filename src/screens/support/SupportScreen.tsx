/*
 * Shows the support organizations by region on the shared results screen. The list hook supplies
 * sections, notes, filters and status; this component adds the section headings and the cards.
 * Pressing a card remembers it as the opener, then navigates to the details with the
 * organization's slug, and the results screen is given the means to restore focus to it.
 */
import React, { useCallback } from 'react';

import type { ScreenProps } from '@/app/routes';
import { useOpenerFocus } from '@/components/ScreenHeading';
import type { Translations } from '@/localization';
import { type KeyedSection, ResultsScreen } from '@/screens/shared/ResultsScreen';
import { SupportCard, supportCardNote } from '@/screens/support/SupportCard';
import { useSupportList } from '@/screens/support/useSupportList';
import { NATIONAL_SECTION } from '@/services/providerTypes';
import type { SupportEntry, SupportSection } from '@/services/supportTypes';
import { USA_STATES } from '@/services/usaStates';

/** Title and text of a section header; a region without a code has no title. */
function sectionHeading({ state }: SupportSection, t: Translations): { title?: string; text?: string } {
  if (state === NATIONAL_SECTION) return { title: t.national_header, text: t.national_copy_support };
  // The cast allows lookup by any string; a code missing from the table gives no title.
  return { title: state === undefined ? undefined : (USA_STATES as Record<string, string>)[state] };
}

/** The list's rows are taken as this tall for scroll positions. */
const ROW_HEIGHT = 100;

/**
 * Kept outside the component so that each render passes the same object.
 */
const LOADING_ROW = { cover: false } as const;

export function SupportScreen({ navigation }: ScreenProps<'support'>) {
  const list = useSupportList();

  const opener = useOpenerFocus();
  const onCardPress = useCallback(
    (entry: SupportEntry, card: unknown) => {
      // Remembered before navigating, while the pressed card is still at hand.
      opener.remember(card);
      navigation.navigate('supportDetail', { urlSlug: entry.urlSlug });
    },
    [navigation, opener],
  );
  const { notes } = list;
  // Depends on the notes, so reloaded notes give a new function and the cards can show them. The
  // section is part of the test ID because one organization can stand under several regions.
  const renderCard = useCallback(
    (item: SupportEntry, section: KeyedSection<SupportSection>) => (
      <SupportCard
        entry={item}
        note={supportCardNote(notes, item.id)}
        onPress={onCardPress}
        testID={`support-card.${section.state ?? 'none'}.${item.id}`}
      />
    ),
    [notes, onCardPress],
  );

  return (
    <ResultsScreen<SupportEntry, SupportSection>
      kind="support"
      list={list}
      focusElsewhere={opener.restore}
      renderCard={renderCard}
      sectionHeading={sectionHeading}
      loadingView={LOADING_ROW}
      rowHeight={ROW_HEIGHT}
    />
  );
}
