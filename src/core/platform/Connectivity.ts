/** Tells when the device's connection comes back, so a screen showing kept data can try again at once. */
export interface Connectivity {
  onBackOnline(listener: () => void): () => void;
}

export class ConnectivityFake implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onBackOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBackOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
