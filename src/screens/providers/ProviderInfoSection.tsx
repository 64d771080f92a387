/*
 * Lays out how to reach a provider and when it is open, showing each block only if the record has
 * its data. Pressing a contact button or an address line does not open anything directly; it
 * reports 'browse', 'call' or 'map' to the openOverlay callback, and the caller takes it from
 * there. The host and phone number are also shown as selectable text, which works without that
 * callback. Opening hours are read from the record by English day name but labelled through
 * translation keys.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { type TxKey, useLocalization } from '@/localization';
import { ProviderDetailSection } from '@/screens/providers/ProviderDetailSection';
import type { OverlayType } from '@/screens/shared/privacyOverlays';
import { hostName } from '@/services/links';
import type { ProviderDetail, ProviderHours } from '@/services/providerTypes';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** Day names as the hours record spells its fields, in the order shown. */
const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The shown name of each day, in the interface language. */
const DAY_NAME_KEYS = {
  Monday: 'hours_monday',
  Tuesday: 'hours_tuesday',
  Wednesday: 'hours_wednesday',
  Thursday: 'hours_thursday',
  Friday: 'hours_friday',
  Saturday: 'hours_saturday',
  Sunday: 'hours_sunday',
} as const satisfies Record<(typeof WEEK_DAYS)[number], TxKey>;

/**
 * Gives a string for whatever the field holds, so a row can always be drawn. A number is
 * converted, so 9 becomes '9' and 0 becomes '0' instead of vanishing; a missing, null or otherwise
 * typed value becomes an empty string, leaving the day's name with a blank beside it.
 */
const hoursText = (hours: ProviderHours, day: (typeof WEEK_DAYS)[number]) => {
  const value = hours[day];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/**
 * The detail may be undefined, in which case the section shows its heading alone. The callback
 * receives only the kind of overlay, never the address or number, so the caller must hold the
 * contacts itself.
 */
export type ProviderInfoSectionProps = {
  detail: ProviderDetail | undefined;
  openOverlay: (type: OverlayType) => void;
};

/** Contact buttons (through the privacy notices), address, opening hours and the description. */
export function ProviderInfoSection({ detail, openOverlay }: ProviderInfoSectionProps) {
  const { translations: t } = useLocalization();
  // The optional chaining covers a missing detail only; a detail that is present must have
  // providerInfo, or this read throws.
  const website = detail?.providerInfo.website;
  const phone = detail?.providerInfo.phone;
  // Tested as a whole further down: if the object is there, all seven days get a row, even those
  // without a value.
  const hours = detail?.hours;
  return (
    <ProviderDetailSection title={t.provider_info_provider_page} testID="provider-info">
      {website ? (
        <View style={styles.contact}>
          <Button
            testID="provider-info.website"
            color="primaryInverse"
            accessibilityLabel={t.visit_website_button}
            onPress={() => openOverlay('browse')}
            style={styles.button}
          >
            <Text color={palette.light.primary}>{t.visit_website_button}</Text>
          </Button>
          {/* Text a person can copy, to look the site up later or elsewhere. */}
          <Text selectable testID="provider-info.website-host" style={styles.contactText}>
            {hostName(website) ?? website}
          </Text>
        </View>
      ) : null}
      {phone ? (
        <View style={styles.contact}>
          <Button
            testID="provider-info.call"
            color="primaryInverse"
            accessibilityLabel={t.call_provider_button}
            onPress={() => openOverlay('call')}
            style={styles.button}
          >
            <Text color={palette.light.primary}>{t.call_provider_button}</Text>
          </Button>
          <Text selectable testID="provider-info.phone" style={styles.contactText}>
            {phone}
          </Text>
        </View>
      ) : null}
      {detail?.address ? (
        <View style={styles.block}>
          <Text size={14} color={palette.Gray2}>
            {t.provider_info_address}
          </Text>
          {[detail.address, detail.location ?? ''].filter(Boolean).map((line, index) => (
            <Pressable
              key={index}
              testID={`provider-info.address.${index}`}
              accessibilityRole="link"
              accessibilityLabel={line}
              onPress={() => openOverlay('map')}
              style={styles.addressLine}
            >
              <Text color={palette.light.primary} style={styles.underlined}>
                {line}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {hours ? (
        <View style={styles.block} testID="provider-info.hours">
          <Text size={14} color={palette.Gray2}>
            {t.provider_info_hours}
          </Text>
          <Text fontVariant="medium">{typeof hours.timeZone === 'string' ? hours.timeZone : ''}</Text>
          {WEEK_DAYS.map((day) => (
            <View key={day} style={styles.dayRow} testID={`provider-info.hours.${day}`}>
              <Text style={styles.dayName}>{t[DAY_NAME_KEYS[day]]}</Text>
              <Text style={styles.dayHours}>{hoursText(hours, day)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {detail?.about ? (
        <View style={styles.block}>
          <Text size={14} color={palette.Gray2}>
            {t.about_provider_header}
          </Text>
          <Text testID="provider-info.about">{detail.about}</Text>
        </View>
      ) : null}
    </ProviderDetailSection>
  );
}

/**
 * The button takes half of the row and the text beside it flexes into what is left after the gap.
 * Day names have a fixed share of 33%, so the hours start at the same place in each row.
 */
const styles = StyleSheet.create({
  // A contact button with, beside it, the number or the site's host as text that can be selected.
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  button: { width: '50%' },
  contactText: { flex: 1 },
  block: { marginTop: 12 },
  underlined: { textDecorationLine: 'underline' },
  // two address lines, one above the other: each its own 44-unit target
  addressLine: { minHeight: 44, justifyContent: 'center' },
  dayRow: { flexDirection: 'row', marginTop: 4 },
  dayName: { width: '33%' },
  dayHours: { flex: 1 },
});
