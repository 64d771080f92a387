import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function ProviderDetailScreen(_props: ScreenProps<'providerDetail'>) {
  return (
    <View testID="screen-providerDetail">
      <Text>providerDetail</Text>
    </View>
  );
}
