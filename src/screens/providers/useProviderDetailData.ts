import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useLocalization } from '@/localization';
import {
  detailStateName,
  findListEntry,
  type ListEntry,
  needsUserLocation,
  type StateNameInput,
} from '@/screens/providers/providerDetailState';
import { LANGUAGE_API } from '@/services/config';
import { useProviderDetail } from '@/services/providerQueries';
import type { ProviderDetail, ProviderType } from '@/services/providerTypes';
import { type MainStore, USER_LOCATION_KEY } from '@/storage/keyValueStore';
import { useStorage } from '@/storage/useStores';

async function readLocationStateName(store: MainStore): Promise<string | undefined> {
  return (await store.getByKey(USER_LOCATION_KEY))?.state_name;
}

/** The state name for the notice, worked out again whenever its inputs change. */
export function useDetailStateName(input: Omit<StateNameInput, 'locationStateName'>): string {
  const [name, setName] = useState('');
  const store = useStorage();
  const { providerType, routeState, stateName, recordState } = input;
  const served = stateName?.join('\n');
  useEffect(() => {
    let live = true;
    const list = served === undefined ? undefined : served.split('\n');
    const base = { providerType, routeState, stateName: list, recordState };
    const work = needsUserLocation(base) ? readLocationStateName(store) : Promise.resolve(undefined);
    void work.then((locationStateName) => {
      if (live) setName(detailStateName({ ...base, locationStateName }));
    });
    return () => {
      live = false;
    };
  }, [store, providerType, routeState, served, recordState]);
  return name;
}

/** The provider's entry in the cached catalogue, looked up again each time the screen comes into view. */
export function useListEntry(slug: string): ListEntry | undefined {
  const [entry, setEntry] = useState<ListEntry | undefined>(undefined);
  const store = useStorage();
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void store.getStoredData().then((record) => {
        if (live) setEntry(findListEntry(record?.providers?.clinics, slug));
      });
      return () => {
        live = false;
      };
    }, [store, slug]),
  );
  return entry;
}

/** The detail record in the interface language, through the request cache. */
export function useProviderDetailRecord(providerType: ProviderType | string, slug: string) {
  const { appLanguage } = useLocalization();
  const query = useProviderDetail(providerType, slug, { locale: LANGUAGE_API[appLanguage] });
  return {
    detail: query.data as ProviderDetail | undefined,
    // Not `isPending`: a query that is never run (a refused slug) shows the failure state, not a wait.
    isLoading: query.isLoading,
    isError: query.isError,
    /** Asks for the record again ("Try again" after a failed fetch). */
    retry: query.refetch,
  };
}
