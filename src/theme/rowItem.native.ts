/*
 * Shares out a row's width from a basis of 0, setting no minimum.
 */
import type { RowItem } from '@/theme/rowItem';

export const { shrinkToLongestWord } = {
  shrinkToLongestWord: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
} satisfies RowItem;
