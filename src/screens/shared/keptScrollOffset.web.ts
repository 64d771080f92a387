import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { SectionList } from 'react-native';

import type { KeptScrollOffset, ScrollHandler } from '@/screens/shared/keptScrollOffset';

// A covered screen is hidden (display: none) on the web, and the browser drops the scroll position of a
// hidden element; put it back when the screen shows again. Offsets are only recorded while focused, so the
// reset to 0 of a hidden list is never taken for the person's own scrolling.
function useRestoredScrollOffset<T, S>(
  list: RefObject<SectionList<T, S> | null>,
  focused: boolean,
): ScrollHandler {
  const offset = useRef(0);
  const recording = useRef(focused);

  useEffect(() => {
    if (!focused) {
      recording.current = false;
      return;
    }
    const frame = requestAnimationFrame(() => {
      if (offset.current > 0)
        list.current?.getScrollResponder()?.scrollTo({ y: offset.current, animated: false });
      recording.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, list]);

  return useCallback<NonNullable<ScrollHandler>>((event) => {
    if (recording.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);
}

export const { useKeptScrollOffset } = {
  useKeptScrollOffset: useRestoredScrollOffset,
} satisfies KeptScrollOffset;
