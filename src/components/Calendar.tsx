import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
// The month view alone: the package's index also loads its agenda and timeline, with moment.
import RNCalendar, { type CalendarProps as RNCalendarProps } from 'react-native-calendars/src/calendar';
// The calendar's own date library holds its locale table (day names).
import LocaleConfig from 'xdate';

import { type Translations, useLocalization } from '@/localization';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { FONT_FAMILY, Text } from '@/theme/Text';

export type CalendarProps = RNCalendarProps;

const DAY_CELL = 45;

const theme: NonNullable<RNCalendarProps['theme']> = {
  arrowColor: palette.light.primary,
  monthTextColor: palette.light.primary,
  selectedDayBackgroundColor: palette.light.primary,
  selectedDayTextColor: palette.white,
  todayTextColor: palette.light.primary,
  dayTextColor: palette.black,
  // readable on white (4.5:1) while still set apart from selectable days
  textDisabledColor: '#767676',
  textDayFontSize: 16,
  textDayFontFamily: FONT_FAMILY.regular,
  // Not in the theme's type, but read by the day cells: every cell at least 45 × 45.
  ...({
    'stylesheet.day.basic': {
      base: { width: DAY_CELL, height: DAY_CELL, alignItems: 'center', justifyContent: 'center' },
    },
  } as object),
};

type XDateLike = { toString(format: string): string };
type HeaderProps = {
  month?: XDateLike;
  addMonth?: (count: number) => void;
  firstDay?: number;
  hideArrows?: boolean;
  hideDayNames?: boolean;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  onPressArrowLeft?: (go: () => void, month?: XDateLike) => void;
  onPressArrowRight?: (go: () => void, month?: XDateLike) => void;
  testID?: string;
};

const list = (text: string) => text.split(',');

// Spanish month names are written in lower case; as a title the month starts with a capital.
const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

type Markings = NonNullable<React.ComponentProps<typeof RNCalendar>['markedDates']>;

/**
 * The library names a selected day in English ("selected You have no entries for this day"): a selected day
 * without a name of its own gets the word in the interface language.
 */
function namedMarkings(markings: Markings | undefined, selected: string): Markings | undefined {
  if (!markings) return markings;
  return Object.fromEntries(
    Object.entries(markings).map(([day, marking]) => [
      day,
      marking.selected && !marking.accessibilityLabel
        ? { ...marking, accessibilityLabel: selected }
        : marking,
    ]),
  );
}

/**
 * Makes the calendar library name months and days in the interface language: its header title, day names
 * and the days' screen-reader names all come from its current locale.
 */
function useCalendarLocale(): string {
  const { translations: t, appLanguage } = useLocalization();
  LocaleConfig.locales[appLanguage] = {
    monthNames: list(t.calendar_month_names),
    monthNamesShort: list(t.calendar_month_names_short),
    dayNames: list(t.calendar_day_names),
    dayNamesShort: list(t.calendar_day_names_short),
    today: t.calendar_today,
    formatAccessibilityLabel: t.calendar_day_format,
  };
  LocaleConfig.defaultLocale = appLanguage;
  return appLanguage;
}

function weekDayNames(t: Translations, firstDay = 0): string[] {
  const names = list(t.calendar_day_names_short);
  const shift = firstDay % 7;
  return shift ? [...names.slice(shift), ...names.slice(0, shift)] : names;
}

// Our own header: the library's is one "adjustable" element with unnamed arrows, which screen readers and
// axe cannot use. Keeps the library's testIDs (`cal.header.leftArrow`, `cal.header.title`, …).
function CalendarHeader({
  month,
  addMonth,
  firstDay,
  hideArrows,
  hideDayNames,
  disableArrowLeft,
  disableArrowRight,
  onPressArrowLeft,
  onPressArrowRight,
  testID,
}: HeaderProps) {
  const { translations: t } = useLocalization();
  const previous = () => (onPressArrowLeft ? onPressArrowLeft(() => addMonth?.(-1), month) : addMonth?.(-1));
  const next = () => (onPressArrowRight ? onPressArrowRight(() => addMonth?.(1), month) : addMonth?.(1));
  const arrow = (side: 'left' | 'right') => {
    const disabled = side === 'left' ? disableArrowLeft : disableArrowRight;
    return (
      <Pressable
        testID={`${testID}.${side}Arrow`}
        accessibilityRole="button"
        accessibilityLabel={side === 'left' ? t.calendar_previous_month : t.calendar_next_month}
        aria-disabled={!!disabled}
        disabled={disabled}
        hitSlop={12}
        onPress={side === 'left' ? previous : next}
        style={[styles.arrow, disabled && styles.arrowDisabled]}
      >
        <Icon name={side === 'left' ? 'arrow-left' : 'arrow-right'} size={20} color={palette.light.primary} />
      </Pressable>
    );
  };
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        {hideArrows ? <View style={styles.arrow} /> : arrow('left')}
        <Text
          testID={`${testID}.title`}
          accessibilityRole="header"
          aria-live="polite"
          fontVariant="medium"
          weight="500"
          color={palette.light.primary}
        >
          {capitalised(month?.toString('MMMM yyyy') ?? '')}
        </Text>
        {hideArrows ? <View style={styles.arrow} /> : arrow('right')}
      </View>
      {hideDayNames ? null : (
        <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
          {weekDayNames(t, firstDay).map((name) => (
            <Text
              key={name}
              testID={`${testID}.dayName_${name}`}
              size={13}
              color={palette.Gray2}
              style={styles.dayName}
            >
              {name}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/** Month calendar with the feature's look; every other setting passes through. Day testIDs: `cal.day_YYYY-MM-DD`. */
export function Calendar({ testID = 'cal', theme: callerTheme, markedDates, ...rest }: CalendarProps) {
  const language = useCalendarLocale();
  const { translations: t } = useLocalization();
  const selectedWord = t.calendar_selected;
  const markings = useMemo(() => namedMarkings(markedDates, selectedWord), [markedDates, selectedWord]);
  // The library gives disabled and other-month days no role yet keeps them focusable and pressable: hide the
  // other months' days and make disabled ones inert, so every focusable day is a named button.
  return (
    <RNCalendar
      // Drawn anew when the language changes: the library reads its locale while drawing.
      key={language}
      testID={testID}
      customHeader={CalendarHeader}
      theme={{ ...theme, ...callerTheme }}
      hideExtraDays
      disableAllTouchEventsForDisabledDays
      markedDates={markings}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  arrow: { padding: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrowDisabled: { opacity: 0.3 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  dayName: { width: DAY_CELL, textAlign: 'center' },
});
