// The card a person is reading keeps its place on screen while the list grows around it (early results
// filling in). The bundler picks keptReadingCard.web.ts or keptReadingCard.native.ts; this file holds their
// shared shape for the type checker.
import type { RefObject } from 'react';
import type { SectionList, SectionListProps } from 'react-native';

/** Watches the list's `data` and gives props for the list itself. */
type UseKeptReadingCard = <T, S>(
  list: RefObject<SectionList<T, S> | null>,
  data: unknown,
) => Pick<SectionListProps<T, S>, 'maintainVisibleContentPosition'>;

export type KeptReadingCard = { useKeptReadingCard: UseKeptReadingCard };

export declare const useKeptReadingCard: UseKeptReadingCard;
