// An interface is an abstract class, so the class itself is the key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: "lazy"; create: () => unknown; instance?: unknown; created: boolean }
  | { kind: "factory"; create: () => unknown };

/** Type-keyed registry of creation functions. Nothing is created at registration. */
export class ServiceRegistry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.ensureNew(key);
    this.entries.set(key, { kind: "lazy", create, created: false });
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.ensureNew(key);
    this.entries.set(key, { kind: "factory", create });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.kind === "factory") return entry.create() as T;
    if (!entry.created) {
      entry.instance = entry.create();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /**
   * Makes the lazy singletons among `keys` that are registered and not made yet, ahead of their first lookup
   * (a screen's preparation at idle); factories and unknown keys are left alone.
   */
  warm(keys: readonly Key<unknown>[]): void {
    for (const key of keys) if (this.entries.get(key)?.kind === "lazy") this.get(key);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy singleton has been created yet (tests of the start-up order use it). */
  isCreated(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    return entry?.kind === "lazy" && entry.created;
  }

  /** Registered keys in registration order. */
  get keys(): Key<unknown>[] {
    return [...this.entries.keys()];
  }

  reset(): void {
    this.entries.clear();
  }

  /**
   * Ends every lazy singleton made so far except those of `keep`: each is disposed (or closed) and forgotten,
   * so the next lookup makes a new one. Objects that hold one of them keep the old one: they go too.
   */
  dropInstances(keep: readonly Key<unknown>[]): void {
    for (const [key, entry] of this.entries) {
      if (entry.kind !== "lazy" || !entry.created || keep.includes(key)) continue;
      const instance = entry.instance as { dispose?: () => void; close?: () => void } | undefined;
      entry.instance = undefined;
      entry.created = false;
      if (typeof instance?.dispose === "function") instance.dispose();
      else if (typeof instance?.close === "function") instance.close();
    }
  }

  private ensureNew(key: Key<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is registered twice`);
  }
}

/** The app's one registry. Tests build their own with `new ServiceRegistry()` or call `sl.reset()`. */
export const sl = new ServiceRegistry();
