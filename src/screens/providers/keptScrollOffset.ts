import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, SectionList } from 'react-native';

export type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;

/** Keeps a list's scroll offset while its screen is covered by another one; gives the list's `onScroll`. */
export type UseKeptScrollOffset = <T, S>(
  list: RefObject<SectionList<T, S> | null>,
  focused: boolean,
) => ScrollHandler;

// Native screens stay laid out under the screen above them, so their lists keep the offset by themselves.
export const useKeptScrollOffset: UseKeptScrollOffset = () => undefined;
