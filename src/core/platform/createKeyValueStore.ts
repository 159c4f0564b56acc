import type { KeyValueStore } from "./KeyValueStore";

type AsyncStorageModule = typeof import("@react-native-async-storage/async-storage");

/** AsyncStorage: app storage on Android, localStorage on the web build. Loaded at first use. */
export function createKeyValueStore(): KeyValueStore {
  const storage = () => (require("@react-native-async-storage/async-storage") as AsyncStorageModule).default;
  return {
    read: (key) => storage().getItem(key),
    write: (key, value) => storage().setItem(key, value),
    delete: (key) => storage().removeItem(key),
  };
}
