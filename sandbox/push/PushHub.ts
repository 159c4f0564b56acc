export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushClient {
  send(message: PushMessage): void;
  close(): void;
}

const QUEUE_LIMIT = 50;

/**
 * The web build's stand-in for push messaging: installations subscribe to topics and hold an
 * event channel open; messages for an installation without an open channel wait for it.
 */
export class PushHub {
  private readonly topicsOf = new Map<string, Set<string>>();
  private readonly clients = new Map<string, Set<PushClient>>();
  private readonly waiting = new Map<string, PushMessage[]>();

  subscribe(installationId: string, topic: string): void {
    const topics = this.topicsOf.get(installationId) ?? new Set<string>();
    topics.add(topic);
    this.topicsOf.set(installationId, topics);
  }

  unsubscribe(installationId: string, topic: string): void {
    const topics = this.topicsOf.get(installationId);
    topics?.delete(topic);
    if (topics?.size === 0) this.topicsOf.delete(installationId);
  }

  /** Opens a channel; waiting messages are handed over at once. Returns the detach function. */
  attach(installationId: string, client: PushClient): () => void {
    const set = this.clients.get(installationId) ?? new Set<PushClient>();
    set.add(client);
    this.clients.set(installationId, set);
    for (const message of this.waiting.get(installationId) ?? []) client.send(message);
    this.waiting.delete(installationId);
    return () => {
      set.delete(client);
      if (set.size === 0) this.clients.delete(installationId);
    };
  }

  /** Delivers to every installation subscribed to the topic; the number of installations reached. */
  deliver(topic: string, message: PushMessage): number {
    let delivered = 0;
    for (const [installationId, topics] of this.topicsOf) {
      if (!topics.has(topic)) continue;
      delivered++;
      const live = this.clients.get(installationId);
      if (live && live.size > 0) {
        for (const client of live) client.send(message);
      } else {
        const queue = this.waiting.get(installationId) ?? [];
        queue.push(message);
        this.waiting.set(installationId, queue.slice(-QUEUE_LIMIT));
      }
    }
    return delivered;
  }

  topics(): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const [installationId, topics] of this.topicsOf) result[installationId] = [...topics];
    return result;
  }

  closeAll(): void {
    for (const set of this.clients.values()) for (const client of set) client.close();
    this.clients.clear();
  }
}
