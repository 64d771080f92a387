import type { KeptReadingCard } from '@/screens/providers/keptReadingCard';

const KEEP_FIRST_VISIBLE = { maintainVisibleContentPosition: { minIndexForVisible: 0 } };

// Phone lists keep the first visible row in place by themselves when rows are added above it.
export const { useKeptReadingCard } = {
  useKeptReadingCard: () => KEEP_FIRST_VISIBLE,
} satisfies KeptReadingCard;
