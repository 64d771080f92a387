// The questionnaire's answers in the main store: a finished pass saved, and the zip code's row put back when
// a pass leaves without saving.
import { log } from '@/logger';
import {
  createMainStore,
  readStored,
  removeUserLocation,
  STORAGE_KEY,
  updateMainStore,
  USER_LOCATION_KEY,
} from '@/storage/keyValueStore';
import type { MainStoreRecord, UserResponse, ZipCodeRow } from '@/storage/types';
import { getZipCodeByZip } from '@/storage/zipDatabase';

/** The main store record after a finished questionnaire: these answers, and the travel distance as the only filter. */
export function withAnswers(record: MainStoreRecord, answers: UserResponse): MainStoreRecord {
  return { ...record, userResponse: { ...answers }, filters: { providerDistance: answers.howFarCanTravel } };
}

/**
 * Saves finished answers into "quro-storage", keeping its other fields; true once written. A stored value
 * that cannot be read at all holds nothing to keep, so it is replaced rather than blocking every later save.
 */
export async function writeAnswers(answers: UserResponse): Promise<boolean> {
  if (await updateMainStore((record) => withAnswers(record, answers))) return true;
  const readable = (await readStored(STORAGE_KEY)) !== undefined;
  if (readable) return false;
  return (await createMainStore().saveStorageData(withAnswers({}, answers))) !== undefined;
}

const RESTORE_LOCATION_ERROR = 'Error restoring the saved location:';

/**
 * Puts `userLocation` back as it was before a questionnaire pass left without saving: the row of the saved
 * answers' zip code, or nothing when no answers are saved. A zip typed in a cancelled pass must not decide
 * whose laws a provider's details show. An unreadable main store leaves it as it is.
 */
export async function restoreUserLocation(
  lookupZip: (zip: string) => Promise<ZipCodeRow | undefined> = getZipCodeByZip,
): Promise<void> {
  const read = await readStored(STORAGE_KEY);
  if (read === undefined) return;
  const zip = read.value?.userResponse?.zipCode;
  if (zip === undefined || zip === '') {
    await removeUserLocation();
    return;
  }
  const store = createMainStore();
  const current = await store.getByKey(USER_LOCATION_KEY);
  if (current?.zip === zip) return;
  try {
    const row = await lookupZip(zip);
    if (row) await store.saveWithKey(USER_LOCATION_KEY, row);
    else await removeUserLocation();
  } catch (error) {
    log.error(RESTORE_LOCATION_ERROR, error);
  }
}
