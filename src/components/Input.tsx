/*
 * Draws a single text field in a boxed or underlined row, with an optional icon before it. The
 * placeholder falls back to a translated text and also serves as the accessibility label when none
 * is given. Other `TextInput` props pass straight through to the field.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { useLocalization } from '@/localization';
import { Icon, type IconName } from '@/theme/Icon';
import { accentTint, palette } from '@/theme/palette';
import { FONT_FAMILY } from '@/theme/Text';
import { textSize } from '@/theme/textSize';

/**
 * `style` is taken out and declared again because it goes to the field, not to the row around it.
 */
export type InputProps = Omit<TextInputProps, 'style'> & {
  /**
   * `default` draws a tinted box with 16 units of space below; `underline` draws a bottom line and
   * adds no space.
   */
  variant?: 'default' | 'underline';
  icon?: IconName;
  placeholder?: string;
  /** Applied to the text field itself. */
  style?: StyleProp<TextStyle>;
  /**
   * Reaches the inner `TextInput`, so a caller can focus the field.
   */
  ref?: React.Ref<TextInput>;
};

export function Input({
  variant = 'default',
  icon,
  placeholder,
  style,
  accessibilityLabel,
  // What a person types stays in the app's own store: without this the browser copies it into its autofill
  // and tab-restore files, where deleting a note never reaches.
  autoComplete = 'off',
  ref,
  ...rest
}: InputProps) {
  const { translations: t } = useLocalization();
  // Only null or undefined falls back to the translation.
  const shownPlaceholder = placeholder ?? t.note_placeholder;
  return (
    <View style={[styles.row, variant === 'underline' ? styles.underline : styles.default]}>
      {icon ? <Icon name={icon} size={20} color={palette.light.primary} style={styles.icon} /> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? shownPlaceholder}
        placeholder={shownPlaceholder}
        placeholderTextColor={palette.Gray2}
        autoComplete={autoComplete}
        {...rest}
        ref={ref}
        style={[styles.field, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  default: {
    backgroundColor: accentTint.a20,
    borderWidth: 1,
    borderColor: palette.light.primary,
    marginBottom: 16,
  },
  underline: { borderBottomWidth: 1, borderBottomColor: palette.light.primary },
  icon: { marginLeft: 8 },
  field: {
    flex: 1,
    fontSize: textSize(16),
    color: palette.black,
    fontFamily: FONT_FAMILY.regular,
    padding: 10,
  },
});
