import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { Text } from '@/theme/Text';
import { palette } from '@/theme/palette';

export type CheckboxOption = {
  key: string;
  /** A text is drawn through `Text`; a composed label (icon and text) is drawn as it is. */
  label: ReactNode;
  value: string;
  /** Name for screen readers when the label is composed. */
  accessibilityLabel?: string;
};

export type CheckboxListProps = {
  options: CheckboxOption[];
  defaultValues?: string[];
  onChange: (values: string[]) => void;
  testID?: string;
};

const NO_VALUES: string[] = [];

function sameValues(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The new selection after a press: a selected value is removed, any other appended at the end. */
export function toggleValue(selection: readonly string[], value: string): string[] {
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
}

/** A multiple-choice list; it keeps its own selection and reports the whole of it after every press. */
export function CheckboxList({ options, defaultValues = NO_VALUES, onChange, testID }: CheckboxListProps) {
  const [selection, setSelection] = useState<string[]>(defaultValues);
  // A caller's new non-empty defaults win over the selection; an emptied list leaves it alone.
  const [lastDefaults, setLastDefaults] = useState(defaultValues);
  if (!sameValues(lastDefaults, defaultValues)) {
    setLastDefaults(defaultValues);
    if (defaultValues.length > 0) setSelection(defaultValues);
  }

  const press = (value: string) => {
    const next = toggleValue(selection, value);
    setSelection(next);
    onChange(next);
  };

  return (
    <View style={styles.list} testID={testID}>
      {options.map((option) => {
        const checked = selection.includes(option.value);
        return (
          <Pressable
            key={option.key}
            testID={testID ? `${testID}.${option.value}` : undefined}
            role="checkbox"
            aria-checked={checked}
            accessibilityLabel={
              option.accessibilityLabel ?? (typeof option.label === 'string' ? option.label : option.value)
            }
            onPress={() => press(option.value)}
            style={styles.row}
          >
            <View style={[styles.box, checked && styles.boxChecked]}>
              {checked ? <Icon name="checkmark" size={14} color={palette.white} /> : null}
            </View>
            {typeof option.label === 'string' ? <Text>{option.label}</Text> : option.label}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The composed label of a checkbox option: its icon, then the text with one space before and after it. */
export function OptionLabel({ icon, iconColor, text }: { icon: IconName; iconColor: string; text: string }) {
  return (
    <View style={styles.label}>
      <Icon name={icon} size={20} color={iconColor} />
      <Text>{` ${text} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: palette.light.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: palette.light.primary },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
