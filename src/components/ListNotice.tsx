import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Translations, upper, useLocalization } from '@/localization';
import type { ListStatus } from '@/search/listStatus';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type ListNoticeProps = {
  message: string;
  /** One action under the message ("Try again", "Clear filters"), its label shown as given. */
  action?: { label: string; onPress: () => void };
  testID?: string;
};

/** A short, calm line in a list: why it is empty, or that it may be incomplete, with at most one action. */
export function ListNotice({ message, action, testID = 'list-notice' }: ListNoticeProps) {
  return (
    <View testID={testID} style={styles.box} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Pressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          onPress={action.onPress}
          style={styles.action}
        >
          <Text size={14} weight="bold" color={palette.light.primary}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type ListStatusNoticeProps = {
  status: ListStatus;
  canClearFilters: boolean;
  onClearFilters: () => Promise<void>;
  onRetry: () => void;
  /** `providers-notice` or `support-notice`: the reason is appended (`.notLoaded`, `.noMatch` …). */
  testID: string;
};

/** The line above a list: why it is empty (with its action), or that it may be incomplete. */
export function ListStatusNotice({
  status,
  canClearFilters,
  onClearFilters,
  onRetry,
  testID,
}: ListStatusNoticeProps) {
  const { translations: t } = useLocalization();
  switch (status.empty) {
    case 'notLoaded':
      return (
        <ListNotice
          testID={`${testID}.notLoaded`}
          message={t.results_not_loaded}
          action={{ label: upper(t.try_again), onPress: onRetry }}
        />
      );
    case 'noNotes':
    case 'noMatch':
      return (
        <ListNotice
          testID={`${testID}.${status.empty}`}
          message={status.empty === 'noNotes' ? t.notes_none_saved : t.results_none_match}
          action={
            canClearFilters
              ? { label: upper(t.results_clear_filters), onPress: () => void onClearFilters() }
              : undefined
          }
        />
      );
    case 'noneInRange':
      // The more-results control follows right below this line.
      return (
        <ListNotice
          testID={`${testID}.noneInRange`}
          message={
            status.withinMiles === undefined
              ? t.results_none_in_range_no_limit
              : t.formatString(t.results_none_in_range, { miles: status.withinMiles })
          }
        />
      );
    default:
      return status.incomplete ? (
        <ListNotice
          testID={`${testID}.incomplete`}
          message={t.results_may_be_incomplete}
          action={{ label: upper(t.try_again), onPress: onRetry }}
        />
      ) : null;
  }
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  box: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center', gap: 12 },
  message: { textAlign: 'center' },
  action: { paddingVertical: 8, paddingHorizontal: 16 },
});

export type ListKind = 'providers' | 'support';

/**
 * What the list screen's status line says, for screen readers: that it is loading, why it is empty, or how
 * many entries it shows. Said again whenever it changes (a load, a filter, more results).
 */
export function listStatusText(
  t: Translations,
  { kind, loading, status, count }: { kind: ListKind; loading: boolean; status: ListStatus; count: number },
): string {
  if (loading) return kind === 'providers' ? t.results_finding : t.support_status_finding;
  switch (status.empty) {
    case 'notLoaded':
      return `${t.results_not_loaded} ${t.try_again}`;
    case 'noNotes':
      return t.notes_none_saved;
    case 'noMatch':
      return t.results_none_match;
    case 'noneInRange':
      return status.withinMiles === undefined
        ? t.results_none_in_range_no_limit
        : t.formatString(t.results_none_in_range, { miles: status.withinMiles });
    default:
      if (kind === 'providers')
        return count === 1
          ? t.results_status_one_provider
          : t.formatString(t.results_status_providers, { count: String(count) });
      return count === 1
        ? t.support_status_one
        : t.formatString(t.support_status_count, { count: String(count) });
  }
}

/** The list screen's one status region: always there, read but not drawn (the screen shows its own lines). */
export function ListStatusRegion({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} role="status" aria-live="polite" style={styles.unseen}>
      <Text>{text}</Text>
    </View>
  );
}
