import type { ViewStyle } from 'react-native';

export type RowItem = {
  /**
   * For the item of a wrapping row that takes the room the others leave: it narrows as far as its longest
   * word and no further, so the row wraps before a word would be cut or overlap the next item (large text).
   * Phones' layout has no such bound; there the item narrows and its text breaks as the system breaks it.
   */
  shrinkToLongestWord: ViewStyle;
};

export declare const shrinkToLongestWord: RowItem['shrinkToLongestWord'];
