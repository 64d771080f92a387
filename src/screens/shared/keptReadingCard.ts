// The card a person is reading keeps its place on screen while the list grows around it (early results
// filling in). The bundler picks keptReadingCard.web.ts or keptReadingCard.native.ts; this file holds their
// shared shape for the type checker.
import type { RefObject } from 'react';
import type { SectionList, SectionListProps } from 'react-native';

/**
 * Watches the list's `data` and gives props for the list itself. `cards` is the test id prefix of the rows
 * to keep in place (`provider-card.`); without it the list is left to itself.
 */
type UseKeptReadingCard = <T, S>(
  list: RefObject<SectionList<T, S> | null>,
  data: unknown,
  cards: string | undefined,
) => Pick<SectionListProps<T, S>, 'maintainVisibleContentPosition'>;

export type KeptReadingCard = { useKeptReadingCard: UseKeptReadingCard };

export declare const useKeptReadingCard: UseKeptReadingCard;
