import type { SecureStorage } from "./SecureStorage";

// The web build is a development stand-in: localStorage is not a place for real credentials.
export function createSecureStorage(): SecureStorage {
  return {
    read: async (key) => window.localStorage.getItem(key),
    write: async (key, value) => window.localStorage.setItem(key, value),
    delete: async (key) => window.localStorage.removeItem(key),
  };
}
