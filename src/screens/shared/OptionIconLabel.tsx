import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { Text } from '@/theme/Text';

/** The composed label of a filter option: its icon, then the text with one space before and after it. */
export function OptionIconLabel({
  icon,
  iconColor,
  text,
}: {
  icon: IconName;
  iconColor: string;
  text: string;
}) {
  return (
    <View style={styles.label}>
      <Icon name={icon} size={20} color={iconColor} />
      <Text>{` ${text} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
