/*
 * Topic requests are written to one shared list, so a test can check the order of subscribes and
 * unsubscribes together. Foreground and opened listeners sit in separate sets, and each deliver
 * method reaches only its own. Nothing arrives by itself: a test sets initialMessage or calls a
 * deliver method.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from "./PushMessaging";

/** In-memory messaging for tests: records topic requests in order and lets a test deliver messages. */
export class PushMessagingFake implements PushMessaging {
  /** Every topic request in the order it was made, e.g. "subscribe lumora-7". */
  readonly requests: string[] = [];
  permissionRequested = false;
  initialMessage: PushMessage | null = null;
  /**
   * Being a set, it holds a function registered twice only once, and a single unsubscribe removes
   * it.
   */
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<void> {
    this.permissionRequested = true;
  }

  async getToken(): Promise<string> {
    return "fake-token";
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.requests.push(`subscribe ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.requests.push(`unsubscribe ${topic}`);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  deliverForeground(message: PushMessage): void {
    // Listeners run synchronously, so their direct effects can be checked as soon as this returns;
    // one that throws stops the delivery to those after it.
    for (const listener of this.foreground) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
