import React from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';

// Placeholder until the screen is built.
export function WebViewPage(_props: ScreenProps<'WebViewPage'>) {
  return (
    <View testID="screen-WebViewPage">
      <Text>WebViewPage</Text>
    </View>
  );
}
