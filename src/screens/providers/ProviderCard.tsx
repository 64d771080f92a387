import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { groupedNumber, type Translations, useLocalization } from '@/localization';
import { offersMedicationAbortion, offersProceduralAbortion } from '@/search/filterProviders';
import type { ProviderEntry } from '@/services/providerTypes';
import { customRound } from '@/services/utilities';
import { Icon, type IconName } from '@/theme/Icon';
import { fixedColors, palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** A true value as the service may send it: true, a non-zero number or a non-empty text. */
function truthy(value: unknown): boolean {
  return Boolean(value);
}

/** The card's second line: online for telehealth, else the location, with the distance when there is one. */
export function cardLocationLine(entry: ProviderEntry, t: Translations): string {
  if (entry.providerType === 'teleProvider') return t.online_provider;
  const { distance } = entry;
  // NaN (no coordinates) and 0 show no distance; rounding NaN would throw.
  if (typeof distance === 'number' && Number.isFinite(distance) && distance !== 0) {
    return `${entry.location}, ${t.formatString(t.distance, { miles: groupedNumber(customRound(distance)) })}`;
  }
  return entry.location;
}

type ServiceRow = { kind: 'medication' | 'procedural'; icons: IconName[] };

/**
 * The service icon rows of a card, top to bottom. A row is shown by the rule of its filter option, so a card
 * never names a service that its filter would not find.
 */
export function serviceRows(entry: ProviderEntry): ServiceRow[] {
  const services = entry.services ?? {};
  const rows: ServiceRow[] = [];
  if (entry.providerType === 'teleProvider') {
    rows.push({ kind: 'medication', icons: ['pills-by-mail'] });
  } else if (offersMedicationAbortion(entry)) {
    const icons: IconName[] = ['in-clinic'];
    if (truthy(services.medicalByMail)) icons.push('virtual-visit');
    rows.push({ kind: 'medication', icons });
  }
  if (offersProceduralAbortion(entry)) rows.push({ kind: 'procedural', icons: ['in-clinic'] });
  return rows;
}

/** The note shown on the card: a non-empty text under the entry's id, else nothing. */
export function cardNote(notes: Record<string, string>, id: ProviderEntry['id']): string | undefined {
  const note = Object.prototype.hasOwnProperty.call(notes, String(id)) ? notes[String(id)] : undefined;
  return typeof note === 'string' && note !== '' ? note : undefined;
}

/** The words next to each service icon, which a screen reader also hears. */
const ICON_WORDS: Partial<
  Record<IconName, 'card_service_in_clinic' | 'card_service_virtual' | 'card_service_by_mail'>
> = {
  'in-clinic': 'card_service_in_clinic',
  'virtual-visit': 'card_service_virtual',
  'pills-by-mail': 'card_service_by_mail',
};

function iconWords(icon: IconName, t: Translations): string | undefined {
  const key = ICON_WORDS[icon];
  return key === undefined ? undefined : t[key];
}

function rowTitle(kind: ServiceRow['kind'], t: Translations): string {
  return kind === 'medication' ? t.medication_abortion_preview : t.procedural_abortion_preview;
}

/** What a screen reader says for the whole card, since it is one press target. */
function cardAccessibilityLabel(entry: ProviderEntry, t: Translations, note: string | undefined): string {
  const parts = [entry.name, cardLocationLine(entry, t)];
  for (const row of serviceRows(entry)) {
    const words = row.icons.map((icon) => iconWords(icon, t)).filter((word) => word !== undefined);
    parts.push([rowTitle(row.kind, t), words.join(', ')].filter(Boolean).join(' '));
  }
  if (note) parts.push(note);
  return parts.join('. ');
}

export type ProviderCardProps = {
  entry: ProviderEntry;
  /** The `state` of the section the card stands in. */
  section: string;
  /** The note to show, already reduced to a non-empty text or nothing. */
  note: string | undefined;
  /** `opener` is the card's element, to put focus back on it when the details close. */
  onPress: (entry: ProviderEntry, section: string, opener: unknown) => void;
  testID?: string;
};

function ProviderCardView({ entry, section, note, onPress, testID }: ProviderCardProps) {
  const { translations: t } = useLocalization();
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(entry, t, note)}
      onPress={() => onPress(entry, section, ref.current)}
      style={styles.card}
    >
      <Text color={palette.light.primary}>{entry.name}</Text>
      <Text size={14} style={styles.location}>
        {cardLocationLine(entry, t)}
      </Text>
      {serviceRows(entry).map((row) => (
        <View key={row.kind} style={styles.serviceRow} testID={testID ? `${testID}.${row.kind}` : undefined}>
          <Icon
            name={row.kind === 'medication' ? 'medication-abortion' : 'procedural-abortion'}
            size={24}
            color={palette.light.secondary}
          />
          <Text size={14}>{`${rowTitle(row.kind, t)} `}</Text>
          {row.icons.map((icon, index) => (
            <View key={icon} style={styles.service}>
              <Icon
                name={icon}
                size={24}
                color={palette.light.secondary}
                testID={testID ? `${testID}.${row.kind}.${icon}` : undefined}
              />
              <Text size={14} testID={testID ? `${testID}.${row.kind}.${icon}.words` : undefined}>
                {`${iconWords(icon, t) ?? ''}${index < row.icons.length - 1 ? ',' : ''}`}
              </Text>
            </View>
          ))}
        </View>
      ))}
      {note ? (
        <View style={styles.note} testID={testID ? `${testID}.note` : undefined}>
          <Icon name="edit" size={16} color={palette.light.primary} />
          <Text size={14} color={palette.Gray2} style={styles.noteText}>
            {note}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One provider in the results; drawn again only when its entry, note, section or press handler changes. */
export const ProviderCard = memo(ProviderCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: fixedColors.selectHighlight,
    gap: 6,
  },
  location: { marginBottom: 2 },
  serviceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, rowGap: 2 },
  service: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    marginTop: 6,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: palette.light.primary,
  },
  noteText: { fontStyle: 'italic', flexShrink: 1 },
});
