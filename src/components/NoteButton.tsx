import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { upper, useLocalization } from '@/localization';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type NoteButtonProps = {
  onPress: () => void;
  /** Set when there is no id to keep a note under. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The floating "NOTE" button of the detail screens, which opens the notes editor. */
export function NoteButton({ onPress, disabled = false, style, testID }: NoteButtonProps) {
  const { translations: t } = useLocalization();
  const label = upper(t.note_button);
  return (
    <Button
      testID={testID}
      color="lightPrimary"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <View style={styles.content}>
        <Icon name="edit" size={25} color={palette.light.primary} />
        <Text size={16} fontVariant="medium" style={styles.label}>
          {label}
        </Text>
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8 },
});
