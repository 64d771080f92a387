import { useState, useSyncExternalStore } from 'react';

import {
  createMainStore,
  createNotesStore,
  createUserDataStore,
  type MainStore,
  type NotesStore,
  type UserDataStore,
} from '@/storage/keyValueStore';

/** The component's own main store handle, stable for its life; re-renders when its current value changes. */
export function useStorage(): MainStore {
  const [store] = useState(createMainStore);
  useSyncExternalStore(store.subscribe, () => store.dataStorage);
  return store;
}

/** The component's own user-data store handle; re-renders when its current value changes. */
export function useUserDataStorage(): UserDataStore {
  const [store] = useState(createUserDataStore);
  useSyncExternalStore(store.subscribe, () => store.dataUserDataStorage);
  return store;
}

/** The component's own notes store handle; re-renders when its current value changes. */
export function useNotesStorage(): NotesStore {
  const [store] = useState(createNotesStore);
  useSyncExternalStore(store.subscribe, () => store.dataNotesStorage);
  return store;
}
