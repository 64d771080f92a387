import { useEffect, useState } from 'react';

import { updateTravelDistance } from '@/storage/keyValueStore';
import type { DistanceChoice, FilterState, StateOption } from '@/storage/types';
import { useStorage } from '@/storage/useStores';

export type ListField = 'abortionTypeOptions' | 'modelOfCareOptions' | 'supportOptions' | 'notesValue';

/**
 * The filter panel's working copy of the stored filter record, read once when the panel opens, and the
 * setters of its fields. `readCount` changes once the record is read: selects take their choice when first
 * drawn, so they are drawn anew with it.
 */
export function useWorkingFilters() {
  const main = useStorage();
  const [working, setWorking] = useState<FilterState>({});
  const [hasZipCode, setHasZipCode] = useState(false);
  const [readCount, setReadCount] = useState(0);

  useEffect(() => {
    let active = true;
    void main.getStoredData().then((record) => {
      if (!active) return;
      if (record?.filters) setWorking({ ...record.filters });
      setHasZipCode(Boolean(record?.userResponse?.zipCode));
      setReadCount((count) => count + 1);
    });
    return () => {
      active = false;
    };
  }, [main]);

  const setList = (field: ListField) => (values: string[]) => setWorking((w) => ({ ...w, [field]: values }));
  const setState = (field: 'providerState' | 'supportState') => (option: StateOption) =>
    setWorking((w) => ({ ...w, [field]: option }));
  const chooseDistance = (option: DistanceChoice) => {
    setWorking((w) => ({ ...w, providerDistance: option }));
    // The saved travel answer follows the distance filter at once, applied or not.
    void updateTravelDistance(option);
  };

  // Read when asked, as a distance chosen in the panel has changed it meanwhile.
  const readTravelAnswer = async () => (await main.getStoredData())?.userResponse?.howFarCanTravel;

  return { working, hasZipCode, readCount, setList, setState, chooseDistance, readTravelAnswer };
}
