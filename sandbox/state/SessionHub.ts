import type { UserSessionResponse } from "../../src/generated/grpc/vendra_app_pb";

export type NextEvent = UserSessionResponse | "timeout" | "closed";

/** One open live stream: a queue of events for one user. */
export class SessionStream {
  readonly openedAt = Date.now();
  private readonly queue: UserSessionResponse[] = [];
  private wake?: () => void;
  private closed = false;

  constructor(readonly userId: string) {}

  push(event: UserSessionResponse): void {
    if (this.closed) return;
    this.queue.push(event);
    this.wake?.();
  }

  close(): void {
    this.closed = true;
    this.wake?.();
  }

  /** The next event, "timeout" after `waitMs` without one, or "closed". */
  async next(waitMs: number): Promise<NextEvent> {
    if (this.closed) return "closed";
    const queued = this.queue.shift();
    if (queued) return queued;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, Math.max(0, waitMs));
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = done;
    });
    this.wake = undefined;
    if (this.closed) return "closed";
    return this.queue.shift() ?? "timeout";
  }
}

/** Live streams one user may hold open at once: a few phones and browser tabs, not thousands. */
export const MAX_STREAMS_PER_USER = 10;

/** The open live streams; the sandbox's own changes are published here. */
export class SessionHub {
  private readonly streams = new Set<SessionStream>();

  constructor(private readonly maxPerUser = MAX_STREAMS_PER_USER) {}

  /** A new stream for the user, or undefined when the user already holds the most allowed. */
  open(userId: string): SessionStream | undefined {
    let held = 0;
    for (const open of this.streams) if (open.userId === userId) held++;
    if (held >= this.maxPerUser) return undefined;
    const stream = new SessionStream(userId);
    this.streams.add(stream);
    return stream;
  }

  remove(stream: SessionStream): void {
    stream.close();
    this.streams.delete(stream);
  }

  /** To every open stream, or only to the streams of one user. */
  publish(event: UserSessionResponse, userId?: string): number {
    let reached = 0;
    for (const stream of this.streams) {
      if (userId === undefined || stream.userId === userId) {
        stream.push(event);
        reached++;
      }
    }
    return reached;
  }

  get openCount(): number {
    return this.streams.size;
  }

  closeAll(): void {
    for (const stream of this.streams) stream.close();
    this.streams.clear();
  }
}
