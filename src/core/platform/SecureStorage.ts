import { KeyValueStoreFake } from "./KeyValueStore";

/** Encrypted per-app key-value storage. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory stand-in for tests and tools: the same map as the plain store's. */
export class SecureStorageFake extends KeyValueStoreFake implements SecureStorage {}
