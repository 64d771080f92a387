import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore, TextWrite } from '@/storage/textStore';

// One app, one process: an update is a read and a write, kept apart from other updates by running in turn.
let updates: Promise<unknown> = Promise.resolve();

async function update(key: string, change: (current: string | null) => TextWrite): Promise<void> {
  const next = change(await AsyncStorage.getItem(key));
  if (next === undefined) return;
  if ('remove' in next && next.alsoRemove?.length) await AsyncStorage.multiRemove([key, ...next.alsoRemove]);
  else if ('remove' in next) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, next.text);
}

function updateInTurn(key: string, change: (current: string | null) => TextWrite): Promise<void> {
  const run = updates.then(() => update(key, change));
  updates = run.catch(() => undefined);
  return run;
}

// Looked up at each call, so a test's stand-in for AsyncStorage is the one used.
export const { getItem, setItem, removeItem, updateItem } = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => updateInTurn(key, () => ({ text: value })),
  removeItem: (key: string) => updateInTurn(key, () => ({ remove: true })),
  updateItem: updateInTurn,
} satisfies TextStore;
