export interface Subscription {
  cancel(): void;
}

/** A process-wide broadcast channel with no replay: listeners get only what is added after they subscribe. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): Subscription {
    const wrapped = (value: T) => onData(value);
    this.listeners.add(wrapped);
    return { cancel: () => this.listeners.delete(wrapped) };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One faulty listener must not starve the others.
        console.error(error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
