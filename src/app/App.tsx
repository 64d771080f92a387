import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root; the real frame (query cache, contexts, stack) replaces this.
export default function App(_props: { latestBleedingTracking?: unknown }) {
  return (
    <View>
      <Text>Quro</Text>
    </View>
  );
}
