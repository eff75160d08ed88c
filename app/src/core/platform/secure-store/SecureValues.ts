/*
 * Each call goes straight to expo-secure-store, so a rejected promise reaches the caller; get
 * resolves to null for an unknown key.
 */
import * as SecureStore from 'expo-secure-store';

/** Secrets kept in the device's keystore-backed storage. */
export const SecureValues = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  delete: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
