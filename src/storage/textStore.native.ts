import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from '@/storage/textStore';

// Looked up at each call, so a test's stand-in for AsyncStorage is the one used.
export const { getItem, setItem, removeItem } = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies TextStore;
