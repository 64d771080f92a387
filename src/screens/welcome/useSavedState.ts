import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useStorage } from '@/storage/useStores';

export type SavedState = {
  /** What the buttons say: false until the read of this focus has answered. */
  saved: boolean;
  /** The answer of this focus's read, once it is there: a press made sooner waits for it. */
  savedNow: () => Promise<boolean>;
};

/**
 * Whether the main store holds a record of any content (answers, filters or only a cached catalogue),
 * reloaded each time the screen gains focus. A failed read counts as nothing saved.
 */
export function useSavedState(): SavedState {
  const store = useStorage();
  const [saved, setSaved] = useState(false);
  const reading = useRef<Promise<boolean> | undefined>(undefined);
  const read = useCallback(() => {
    reading.current = store.getStoredData().then(
      (record) => record !== undefined,
      () => false,
    );
    return reading.current;
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void read().then((value) => {
        if (current) setSaved(value);
      });
      return () => {
        current = false;
      };
    }, [read]),
  );

  // A press before the screen's first focus has read anything reads now.
  const savedNow = useCallback(() => reading.current ?? read(), [read]);
  return { saved, savedNow };
}
