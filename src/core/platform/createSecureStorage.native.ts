/*
 * Adapts expo-secure-store to `SecureStorage`, passing keys and values through unchanged and
 * caching nothing.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from "expo-secure-store";
import type { SecureStorage } from "./SecureStorage";

export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => getItemAsync(key),
    write: (key, value) => setItemAsync(key, value),
    delete: (key) => deleteItemAsync(key),
  };
}
