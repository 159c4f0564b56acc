/** A group of routes that fall back to the last extra one of them was given (place detail; the device routes). */
export type ExtraSlot = "placeDetail" | "device";

/**
 * The in-memory extras of the navigation. Route params carry only an id; the value stays here while a route
 * of the state carries its id, while it is the remembered one of its slot, or until the first state change
 * after it was given (the route carrying it may not be in the state yet).
 */
export class ExtraStore {
  private readonly values = new Map<string, unknown>();
  private readonly remembered = new Map<ExtraSlot, string>();
  private fresh = new Set<string>();
  private nextId = 0;

  put(value: unknown): string | undefined {
    if (value === undefined) return undefined;
    const id = `x${++this.nextId}`;
    this.values.set(id, value);
    this.fresh.add(id);
    return id;
  }

  get(id: string | undefined): unknown {
    return id === undefined ? undefined : this.values.get(id);
  }

  /** Makes the extra behind `id` the one its slot falls back to; it is kept until another replaces it. */
  remember(slot: ExtraSlot, id: string): void {
    if (this.values.has(id)) this.remembered.set(slot, id);
  }

  recall(slot: ExtraSlot): unknown {
    return this.get(this.remembered.get(slot));
  }

  /** No slot falls back to anything any more (a device payload carries the last person's balances). */
  forgetRemembered(): void {
    this.remembered.clear();
  }

  /** Forgets every extra that no route carries any more (`carried`), except remembered and fresh ones. */
  retain(carried: ReadonlySet<string>): void {
    const kept = new Set([...carried, ...this.remembered.values(), ...this.fresh]);
    for (const id of [...this.values.keys()]) if (!kept.has(id)) this.values.delete(id);
    this.fresh = new Set();
  }

  get size(): number {
    return this.values.size;
  }
}
