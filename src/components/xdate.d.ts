// The date library under react-native-calendars; the calendar reads its locale table (day names) from it.
declare module 'xdate' {
  const XDate: { locales: Record<string, unknown>; defaultLocale: string };
  export default XDate;
}
