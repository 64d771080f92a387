import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function SupportScreen(_props: ScreenProps<'support'>) {
  return (
    <View testID="screen-support">
      <Text>support</Text>
    </View>
  );
}
