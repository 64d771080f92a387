/*
 * Turns the answer-editing choices into a dropdown that works as a menu and holds no selection.
 * GetEditAnswersItems supplies the choices in the current language, a memo maps them to rows, and
 * choosing one sends its key and position to `onSelect`. Because `value` stays null, no row is
 * kept as the chosen one and the button falls back to its placeholder text.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { upper, useLocalization } from '@/localization';
import { type EditAnswersKey, GetEditAnswersItems } from '@/screens/providers/filterOptions';
import { palette } from '@/theme/palette';
import { FONT_FAMILY, Text } from '@/theme/Text';

/**
 * `testID` is built from `key` with only the first space turned into an underscore, since
 * `replace` with a string pattern changes one match.
 */
type Row = { key: EditAnswersKey; title: string; button: string; testID: string };

export type EditAnswersMenuProps = {
  /**
   * `index` counts from 0 in the order of GetEditAnswersItems. It is found by object identity in
   * the memoised rows, so a copied row would give -1.
   */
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

  return (
    <Dropdown
      testID="edit-answers"
      accessibilityLabel={buttonText}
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
      onChange={(row) => onSelect(row.key, rows.indexOf(row))}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.white, padding: 12, minWidth: 160 },
  buttonText: { fontFamily: FONT_FAMILY.medium, fontSize: 16, lineHeight: 20, color: palette.black },
  list: { marginLeft: 10 },
  item: { padding: 12 },
});
