import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function WelcomeScreen(_props: ScreenProps<'welcome'>) {
  return (
    <View testID="screen-welcome">
      <Text>welcome</Text>
    </View>
  );
}
