import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useStorage } from '@/storage/useStores';

/**
 * Whether the main store holds a record of any content (answers, filters or only a cached catalogue),
 * reloaded each time the screen gains focus. A failed read counts as nothing saved.
 */
export function useSavedState(): boolean {
  const store = useStorage();
  const [saved, setSaved] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      store.getStoredData().then((record) => {
        if (current) setSaved(record !== undefined);
      });
      return () => {
        current = false;
      };
    }, [store]),
  );

  return saved;
}
