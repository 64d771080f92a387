import type { KeptReadingCard } from '@/screens/shared/keptReadingCard';

const KEEP_FIRST_VISIBLE = { maintainVisibleContentPosition: { minIndexForVisible: 0 } };
const NO_PROPS = {};

// Phone lists keep the first visible row in place by themselves when rows are added above it.
export const { useKeptReadingCard } = {
  useKeptReadingCard: (_list, _data, cards) => (cards === undefined ? NO_PROPS : KEEP_FIRST_VISIBLE),
} satisfies KeptReadingCard;
