import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function QuestionnaireScreen(_props: ScreenProps<'welcomeForm'>) {
  return (
    <View testID="screen-welcomeForm">
      <Text>welcomeForm</Text>
    </View>
  );
}
