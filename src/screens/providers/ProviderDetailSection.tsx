import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** A section of a provider's details: a rule above it, its centred heading, then its content. */
export function ProviderDetailSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text size={20} accessibilityRole="header" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: 1, borderTopColor: palette.Gray2, paddingTop: 16, marginTop: 16 },
  heading: { textAlign: 'center', marginBottom: 12 },
});
