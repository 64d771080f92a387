import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function SupportDetailScreen(_props: ScreenProps<'supportDetail'>) {
  return (
    <View testID="screen-supportDetail">
      <Text>supportDetail</Text>
    </View>
  );
}
