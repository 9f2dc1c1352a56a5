import AsyncStorage from '@react-native-async-storage/async-storage';

import { mergeJsonRecord } from './keyValueMerge';
import type { KeyValueStore } from './keyValueStore.types';

/**
 * AsyncStorage over localStorage, except its merge: on the web it joins stored and given lists, where
 * the phone replaces them, which would repeat every list entry of a record written by merges.
 */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  async mergeItem(key, value) {
    // One synchronous read and write, so two merges never interleave.
    window.localStorage.setItem(key, mergeJsonRecord(window.localStorage.getItem(key), value));
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
};
