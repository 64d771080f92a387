import React from 'react';
import { Calendar as RNCalendar, type CalendarProps as RNCalendarProps } from 'react-native-calendars';

import { A11Y_NEXT_MONTH, A11Y_PREVIOUS_MONTH } from '@/components/fixedTexts';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { FONT_FAMILY } from '@/theme/Text';

export type CalendarProps = RNCalendarProps;

const theme: NonNullable<RNCalendarProps['theme']> = {
  arrowColor: palette.light.primary,
  monthTextColor: palette.light.primary,
  selectedDayBackgroundColor: palette.light.primary,
  selectedDayTextColor: palette.white,
  todayTextColor: palette.light.primary,
  dayTextColor: palette.black,
  textDayFontSize: 16,
  textDayFontFamily: FONT_FAMILY.regular,
  textMonthFontFamily: FONT_FAMILY.medium,
  textDayHeaderFontFamily: FONT_FAMILY.regular,
  // Not in the theme's type, but read by the day cells: every cell at least 45 × 45.
  ...({
    'stylesheet.day.basic': {
      base: { minWidth: 45, minHeight: 45, width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
    },
  } as object),
};

const renderArrow = (direction: 'left' | 'right') =>
  direction === 'left' ? (
    <Icon name="arrow-left" size={20} color={palette.light.primary} accessibilityLabel={A11Y_PREVIOUS_MONTH} />
  ) : (
    <Icon name="arrow-right" size={20} color={palette.light.primary} accessibilityLabel={A11Y_NEXT_MONTH} />
  );

/** Month calendar with the feature's look; every other setting passes through. Day testIDs: `cal.day_YYYY-MM-DD`. */
export function Calendar({ testID = 'cal', theme: callerTheme, ...rest }: CalendarProps) {
  return <RNCalendar testID={testID} renderArrow={renderArrow} theme={{ ...theme, ...callerTheme }} {...rest} />;
}
