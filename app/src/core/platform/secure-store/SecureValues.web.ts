import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no keystore: the page's own storage is the best it offers.
const prefix = 'secure:';

export const SecureValues = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(prefix + key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(prefix + key, value),
  delete: (key: string): Promise<void> => AsyncStorage.removeItem(prefix + key),
};
