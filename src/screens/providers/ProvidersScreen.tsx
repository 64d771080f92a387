import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function ProvidersScreen(_props: ScreenProps<'providers'>) {
  return (
    <View testID="screen-providers">
      <Text>providers</Text>
    </View>
  );
}
