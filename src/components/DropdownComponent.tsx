/*
 * Draws a single-choice select on top of react-native-element-dropdown and keeps the chosen value
 * in its own state. Options are first turned into rows with a tidied label, their position and an
 * id; the library works on those rows, and a pick leads back through the position to the caller's
 * record. The open flag from `useOpenList` drives the combobox attributes, and one id prefix ties
 * the list and its rows together.
 */
import React, { useId, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { useQuickExitInListModal } from '@/components/QuickExit';
import { useOpenList } from '@/components/useOpenList';
import { useLocalization } from '@/localization';
import { Icon } from '@/theme/Icon';
import { accentTint, fixedColors, palette } from '@/theme/palette';
import { FONT_FAMILY, Text } from '@/theme/Text';
import { textSize } from '@/theme/textSize';

export type DropdownOption = { label: string; value: string };

export type DropdownComponentProps<O extends DropdownOption = DropdownOption> = {
  placeholder?: string;
  options?: O[];
  /** Matched on `value`; a record matching no option leaves the placeholder showing. */
  defaultValue?: DropdownOption | null;
  onChange?: (option: O, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * `index` is the way back from a row to its option, so rows have to be built from the same
 * `options` array that `onChange` reads.
 */
type Row = { label: string; value: string; index: number; testID?: string };

/**
 * Labels start with a capital and otherwise keep their own case, so names stay names ("New York", not
 * "New york"); underscores read as spaces.
 */
function sentenceLabel(label: unknown): string {
  // Null and undefined become an empty text and a number its digits, so a loosely typed record
  // does not throw here. `within_25 miles` gives `Within 25 miles`: underscores go, and only the
  // first character changes case.
  const text = (typeof label === 'string' ? label : String(label ?? '')).replace(/_/g, ' ');
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

export function DropdownComponent<O extends DropdownOption = DropdownOption>({
  placeholder,
  options = [],
  defaultValue,
  onChange,
  style,
  testID,
  accessibilityLabel,
}: DropdownComponentProps<O>) {
  const { translations: t } = useLocalization();
  const shownPlaceholder = placeholder ?? t.select_placeholder;
  // Read on the first render only: a later change of `defaultValue` does not move the selection.
  const [selectedValue, setSelectedValue] = useState<string | undefined>(defaultValue?.value);
  // Rows need ids for the keyboard to find them, also when the caller gives none.
  const ownId = useId();
  const listId = testID ?? `select${ownId}`;
  const listboxId = `${listId}.list`;
  // With `testID` `sel`, the option `{ label: 'within_25 miles', value: '25' }` at position 1
  // becomes label `Within 25 miles`, index 1 and id `sel.item_25`. The memo compares `options` by
  // identity, so a caller that builds a new array on each render has the rows rebuilt each time.
  const rows = useMemo<Row[]>(
    () =>
      options.map((o, index) => ({
        label: sentenceLabel(o.label),
        value: o.value,
        index,
        testID: `${listId}.item_${o.value}`,
      })),
    [options, listId],
  );
  const { open, onOpen, onClose } = useOpenList();
  const quickExitInList = useQuickExitInListModal();
  // Has to stay below the hooks: React needs the same hooks on every render, also when an empty
  // list is filled later.
  if (options.length === 0) return null;

  // The first row wins when values repeat. A value found in no row leaves this undefined, which
  // brings the placeholder back and drops the checkmark from the button.
  const selected = rows.find((r) => r.value === selectedValue);
  // The field keeps its name after a choice; the choice is its value, shown on the button.
  const name = accessibilityLabel ?? shownPlaceholder;

  return (
    <Dropdown
      testID={testID}
      accessibilityLabel={name}
      {...({
        triggerProps: {
          role: 'combobox',
          'aria-expanded': open,
          'aria-haspopup': 'listbox',
          ...(open ? { 'aria-controls': listboxId } : null),
        },
        itemProps: (_row: Row, isSelected: boolean) => ({ role: 'option', 'aria-selected': isSelected }),
        ...quickExitInList,
      } as object)}
      flatListProps={{ role: 'listbox', 'aria-label': name, nativeID: listboxId } as object}
      itemTestIDField="testID"
      itemAccessibilityLabelField="label"
      data={rows}
      labelField="label"
      valueField="value"
      value={selected ? selected.value : null}
      placeholder={shownPlaceholder}
      style={[styles.button, style]}
      placeholderStyle={styles.buttonText}
      selectedTextStyle={styles.buttonText}
      containerStyle={styles.list}
      activeColor={fixedColors.selectHighlight}
      showsVerticalScrollIndicator={false}
      renderLeftIcon={() =>
        selected ? (
          <Icon name="checkmark" size={18} color={palette.light.primary} style={styles.leftIcon} />
        ) : null
      }
      renderRightIcon={(visible) => (
        <Icon name={visible ? 'carrot-up' : 'carrot-down'} size={18} color={palette.light.primary} />
      )}
      renderItem={(row, isSelected) => (
        <View style={[styles.item, isSelected && styles.itemSelected]}>
          {isSelected ? (
            <Icon name="checkmark" size={16} color={palette.light.primary} />
          ) : (
            <View style={styles.itemSpacer} />
          )}
          <Text>{row.label}</Text>
        </View>
      )}
      onFocus={() => onOpen(`${listId}.item_`, selected?.testID)}
      onBlur={onClose}
      onChange={(row) => {
        setSelectedValue(row.value);
        // A row lacks whatever extra fields `O` has, so the full record is looked up by position.
        onChange?.(options[row.index], row.index);
      }}
    />
  );
}

/**
 * `itemSpacer` is as wide as the 16-unit checkmark it replaces, so labels line up whether or not
 * their row is selected.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: accentTint.a10,
    borderWidth: 1,
    borderColor: palette.light.primary,
    borderRadius: 2,
    paddingHorizontal: 12,
  },
  // The space above and below sits on the label: the select's press target is the row inside the styled
  // box, so this makes that target 44 units tall.
  buttonText: {
    paddingVertical: 12,
    fontSize: textSize(16),
    lineHeight: textSize(20),
    fontWeight: '500',
    fontFamily: FONT_FAMILY.medium,
    color: palette.black,
  },
  leftIcon: { marginRight: 8 },
  list: { backgroundColor: fixedColors.selectList, borderRadius: 8, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 12 },
  itemSelected: { backgroundColor: fixedColors.selectHighlight },
  itemSpacer: { width: 16 },
});
