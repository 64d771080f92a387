// A list's scroll offset kept while its screen is covered. The bundler picks keptScrollOffset.web.ts or
// keptScrollOffset.native.ts; this file holds their shared shape for the type checker.
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, SectionList } from 'react-native';

export type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;

/** Keeps a list's scroll offset while its screen is covered by another one; gives the list's `onScroll`. */
type UseKeptScrollOffset = <T, S>(
  list: RefObject<SectionList<T, S> | null>,
  focused: boolean,
) => ScrollHandler;

export type KeptScrollOffset = { useKeptScrollOffset: UseKeptScrollOffset };

export declare const useKeptScrollOffset: UseKeptScrollOffset;
