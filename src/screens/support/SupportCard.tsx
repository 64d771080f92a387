import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Translations, useLocalization } from '@/localization';
import { offeredCategories } from '@/screens/support/supportCategories';
import type { SupportEntry } from '@/services/supportTypes';
import { formatRegionsListAsShortName } from '@/services/utilities';
import type { NotesMap } from '@/storage/types';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** The note a card shows: a non-empty text under the entry's id, else nothing. */
export function supportCardNote(notes: NotesMap, id: SupportEntry['id']): string | undefined {
  const key = String(id);
  const note = Object.prototype.hasOwnProperty.call(notes, key) ? notes[key] : undefined;
  return typeof note === 'string' && note !== '' ? note : undefined;
}

/** What a screen reader says for the whole card, since it is one press target. */
function supportCardLabel(entry: SupportEntry, t: Translations, note: string | undefined): string {
  const categories = offeredCategories(entry.services).map((category) => t[category.label]);
  return [
    entry.name,
    formatRegionsListAsShortName(entry.regions, t.region_nationwide),
    categories.join(', '),
    note,
  ]
    .filter((part) => typeof part === 'string' && part !== '')
    .join('. ');
}

export type SupportCardProps = {
  entry: SupportEntry;
  /** Already reduced to a non-empty text or nothing. */
  note: string | undefined;
  /** `opener` is the card's element, to put focus back on it when the details close. */
  onPress: (entry: SupportEntry, opener: unknown) => void;
  testID?: string;
};

function SupportCardView({ entry, note, onPress, testID }: SupportCardProps) {
  const { translations: t } = useLocalization();
  const categories = offeredCategories(entry.services);
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={supportCardLabel(entry, t, note)}
      onPress={() => onPress(entry, ref.current)}
      style={styles.card}
    >
      <Text color={palette.light.primary} fontVariant="medium">
        {entry.name}
      </Text>
      <Text size={14} testID={testID ? `${testID}.regions` : undefined}>
        {formatRegionsListAsShortName(entry.regions, t.region_nationwide)}
      </Text>
      {categories.length > 0 ? (
        <View style={styles.icons}>
          {categories.map((category) => (
            <Icon
              key={category.option}
              name={category.icon}
              size={24}
              color={palette.light.secondary}
              testID={testID ? `${testID}.${category.option}` : undefined}
            />
          ))}
        </View>
      ) : null}
      {note ? (
        <View style={styles.note} testID={testID ? `${testID}.note` : undefined}>
          <Icon name="pin" size={24} color={palette.light.primary} />
          <Text color={palette.Gray2} style={styles.noteText}>
            {note}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One organization in the support list; drawn again only when its entry, note or press handler changes. */
export const SupportCard = memo(SupportCardView);

const styles = StyleSheet.create({
  // About the 100 units the list assumes per row, so scrolling far stays close to the real positions.
  card: {
    minHeight: 100,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.black,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 4,
  },
  icons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: palette.light.primary,
  },
  noteText: { fontStyle: 'italic', flexShrink: 1 },
});
