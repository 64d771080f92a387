// A visit to a list walks its catalogue again when the stored copy is incomplete or a day old. Only on
// gaining focus: never on a mere re-render, and never while a walk is already on its way.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { needsWalk, type WalkMarks } from '@/services/catalogueCache';

type CatalogueQuery = {
  data: WalkMarks | undefined;
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/** Asks the catalogue query again each time the screen gains focus with a copy that needs a walk. */
export function useCatalogueRefresh(query: CatalogueQuery): void {
  const latest = useRef(query);
  latest.current = query;
  useFocusEffect(
    useCallback(() => {
      const { data, isFetching, refetch } = latest.current;
      // Without data the query is on its first run already.
      if (data && !isFetching && needsWalk(data)) void refetch({ cancelRefetch: false });
    }, []),
  );
}
