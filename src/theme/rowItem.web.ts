import type { RowItem } from '@/theme/rowItem';

export const { shrinkToLongestWord } = {
  // A basis of 0 bounded below by the item's min-content width: the browser breaks the row's line where that
  // width no longer fits. The style types know no 'min-content'; react-native-web hands it to CSS as is.
  shrinkToLongestWord: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 'min-content' as unknown as number,
  },
} satisfies RowItem;
