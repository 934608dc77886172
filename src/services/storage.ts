import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent texts under text keys: the phone's key-value store, localStorage on web. */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
