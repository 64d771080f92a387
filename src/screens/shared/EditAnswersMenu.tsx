/*
 * Shows a dropdown that behaves as a menu of actions: a choice goes out through onSelect and is
 * not kept, because the dropdown's value stays null. The rows are rebuilt when the translations
 * change. Focus and blur drive the state from useOpenList, and its open flag in turn feeds the
 * accessibility attributes of the trigger.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { useQuickExitInListModal } from '@/components/QuickExit';
import { useOpenList } from '@/components/useOpenList';
import { upper, useLocalization } from '@/localization';
import { type EditAnswersKey, GetEditAnswersItems } from '@/screens/shared/filterOptions';
import { palette } from '@/theme/palette';
import { FONT_FAMILY, Text } from '@/theme/Text';
import { textSize } from '@/theme/textSize';

/**
 * Links the trigger to its list: the list gets this as nativeID, and the trigger names it in
 * aria-controls only while open is true.
 */
const MENU_ID = 'edit-answers.menu';

/**
 * The list draws title, while button is what labelField reads. In testID only the first space of
 * the key becomes an underscore, since replace is given a plain string: a key "A B C" would end in
 * "A_B C".
 */
type Row = { key: EditAnswersKey; title: string; button: string; testID: string };

/**
 * The index is the row's place in the memoised rows, found by object identity, so it relies on the
 * dropdown handing back the same object it got in data.
 */
export type EditAnswersMenuProps = {
  onSelect: (key: EditAnswersKey, index: number) => void;
};

/** A select-like menu whose button always reads "Edit answers", whatever was chosen before. */
export function EditAnswersMenu({ onSelect }: EditAnswersMenuProps) {
  const { translations: t } = useLocalization();
  const buttonText = upper(t.nav_bar_edit_answers);
  // The select shows the chosen row's `button` field, which every row sets to the menu's own label.
  const rows = useMemo<Row[]>(
    () =>
      GetEditAnswersItems(t).map((item) => ({
        key: item.key,
        title: upper(item.title),
        button: buttonText,
        testID: `edit-answers.item_${item.key.replace(' ', '_')}`,
      })),
    [t, buttonText],
  );

  // onOpen receives the test id prefix that the rows share, so it has to stay in step with the
  // testID built above.
  const { open, onOpen, onClose } = useOpenList();
  const quickExitInList = useQuickExitInListModal();

  return (
    <Dropdown
      testID="edit-answers"
      accessibilityLabel={buttonText}
      {...({
        triggerProps: {
          role: 'button',
          'aria-haspopup': 'menu',
          'aria-expanded': open,
          ...(open ? { 'aria-controls': MENU_ID } : null),
        },
        itemProps: () => ({ role: 'menuitem' }),
        ...quickExitInList,
      } as object)}
      flatListProps={{ role: 'menu', 'aria-label': buttonText, nativeID: MENU_ID } as object}
      itemTestIDField="testID"
      itemAccessibilityLabelField="title"
      data={rows}
      labelField="button"
      valueField="key"
      value={null}
      placeholder={buttonText}
      style={styles.button}
      placeholderStyle={styles.buttonText}
      selectedTextStyle={styles.buttonText}
      containerStyle={styles.list}
      showsVerticalScrollIndicator={false}
      renderRightIcon={() => null}
      renderItem={(row) => (
        <View style={styles.item}>
          <Text size={12}>{row.title}</Text>
        </View>
      )}
      onFocus={() => onOpen('edit-answers.item_')}
      onBlur={onClose}
      onChange={(row) => onSelect(row.key, rows.indexOf(row))}
    />
  );
}

/**
 * minHeight keeps an item at 44 or more when its label and the 24 of vertical padding add up to
 * less.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: palette.white, paddingHorizontal: 12, minWidth: 160 },
  // The space above and below sits on the label: the menu's press target is the row inside the styled box.
  buttonText: {
    fontFamily: FONT_FAMILY.medium,
    fontSize: textSize(16),
    lineHeight: textSize(20),
    color: palette.black,
    paddingVertical: 12,
  },
  list: { marginLeft: 10 },
  item: { padding: 12, minHeight: 44, justifyContent: 'center' },
});
