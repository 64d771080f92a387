import { createMainStore, getStoredData, STORAGE_KEY, updateMainStore } from '@/storage/keyValueStore';
import type { MainStoreRecord, UserResponse } from '@/storage/types';

/** The main store record after a finished questionnaire: these answers, and the travel distance as the only filter. */
export function withAnswers(record: MainStoreRecord, answers: UserResponse): MainStoreRecord {
  return { ...record, userResponse: { ...answers }, filters: { providerDistance: answers.howFarCanTravel } };
}

/**
 * Saves finished answers into "quro-storage", keeping its other fields; true once written. A stored value
 * that cannot be read at all holds nothing to keep, so it is replaced rather than blocking every later save.
 */
export async function saveAnswers(answers: UserResponse): Promise<boolean> {
  if (await updateMainStore((record) => withAnswers(record, answers))) return true;
  const readable = (await getStoredData(STORAGE_KEY)) !== undefined;
  if (readable) return false;
  return (await createMainStore().saveStorageData(withAnswers({}, answers))) !== undefined;
}
