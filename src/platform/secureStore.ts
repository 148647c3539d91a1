/*
 * Reads, writes and deletes string values in the phone's secure storage, behind a contract the web
 * build meets too.
 */
import * as SecureStore from 'expo-secure-store';

export type SecureStoreContract = {
  /**
   * Resolves to null when nothing is stored under the key.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const secureStore: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
