import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center', gap: 12 },
  message: { textAlign: 'center' },
  action: { paddingVertical: 8, paddingHorizontal: 16 },
});
