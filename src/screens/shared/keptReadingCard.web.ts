import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { SectionList } from 'react-native';

import type { KeptReadingCard } from '@/screens/shared/keptReadingCard';

const NO_PROPS = {};

type Anchor = { id: string; offset: number };

function scrollNode<T, S>(list: RefObject<SectionList<T, S> | null>): HTMLElement | null {
  const node: unknown = list.current?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/** The drawn cards whose test id starts with `cards`. */
const cardsIn = (node: HTMLElement, cards: string) =>
  Array.from(node.querySelectorAll<HTMLElement>(`[data-testid^="${cards}"]`));

/** The first card at least partly in view, and how far below the list's top it sits. */
function readingCard(node: HTMLElement, cards: string): Anchor | undefined {
  const top = node.getBoundingClientRect().top;
  for (const card of cardsIn(node, cards)) {
    const box = card.getBoundingClientRect();
    if (box.bottom > top + 1 && card.dataset.testid)
      return { id: card.dataset.testid, offset: box.top - top };
  }
  return undefined;
}

// The browser keeps the scroll offset, not the row: rows added above the one being read would push it down.
// The card in view is noted when the data changes (the old rows are still drawn), and once the new rows are
// drawn the list is scrolled by as much as that card moved.
function useKeptReading<T, S>(
  list: RefObject<SectionList<T, S> | null>,
  data: unknown,
  cards: string | undefined,
) {
  const [seen, setSeen] = useState(data);
  const anchor = useRef<Anchor | undefined>(undefined);
  if (seen !== data) {
    setSeen(data);
    const node = scrollNode(list);
    anchor.current =
      cards !== undefined && node && node.scrollTop > 0 ? readingCard(node, cards) : undefined;
  }
  useLayoutEffect(() => {
    const kept = anchor.current;
    anchor.current = undefined;
    const node = scrollNode(list);
    if (!kept || !node || cards === undefined) return;
    const card = cardsIn(node, cards).find((el) => el.dataset.testid === kept.id);
    if (!card) return;
    const moved = card.getBoundingClientRect().top - node.getBoundingClientRect().top - kept.offset;
    if (moved !== 0) node.scrollTop += moved;
  }, [seen, list, cards]);
  return NO_PROPS;
}

export const { useKeptReadingCard } = {
  useKeptReadingCard: useKeptReading,
} satisfies KeptReadingCard;
