import { settings } from "../../config/settings";
import { debugPrint } from "../utils/debugLog";
import type { PushMessage, PushMessaging } from "./PushMessaging";

export const INSTALLATION_ID_KEY = "lumora-installation-id";

/** What the sandbox push channel needs from the browser; tests pass their own. */
export interface PushChannelEnvironment {
  baseUrl: string;
  storage: Pick<Storage, "getItem" | "setItem">;
  fetch: (
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ) => Promise<{ ok: boolean; status: number }>;
  /** Opens a Server-Sent Events stream; the browser reconnects it by itself. */
  openEventStream: (url: string, onData: (data: string) => void) => void;
  randomBytes: (length: number) => Uint8Array;
}

function browserEnvironment(): PushChannelEnvironment {
  return {
    baseUrl: settings().backendUrl,
    storage: window.localStorage,
    fetch: (url, init) => window.fetch(url, init),
    openEventStream: (url, onData) => {
      new EventSource(url).onmessage = (event) => onData(String(event.data));
    },
    // getRandomValues, unlike randomUUID, also works when the page is not served over https.
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

function installationId(env: PushChannelEnvironment): string {
  const stored = env.storage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const id = Array.from(env.randomBytes(16), (byte) => byte.toString(16).padStart(2, "0")).join("");
  env.storage.setItem(INSTALLATION_ID_KEY, id);
  return id;
}

function parseMessage(raw: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const { title, body, data } = parsed as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  // Empty texts are no notification part, as FCM delivers such a message on Android: a data message.
  const hasNotification = !!text(title) || !!text(body);
  return {
    data: typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {},
    notification: hasNotification ? { title: text(title), body: text(body) } : undefined,
  };
}

/**
 * The sandbox's push channel, standing in for FCM on the web build: topic requests over HTTP, messages over
 * Server-Sent Events. There is no system tray on the web, so nothing ever opens the app from a notification.
 */
export function createPushMessaging(env: PushChannelEnvironment = browserEnvironment()): PushMessaging {
  const id = installationId(env);
  const listeners = new Set<(message: PushMessage) => void>();
  let eventsOpen = false;
  // FCM applies topic requests in the order they were made; separate HTTP requests need not arrive in order.
  let queue: Promise<unknown> = Promise.resolve();

  const topicRequest = (action: "subscribe" | "unsubscribe", topic: string): Promise<void> => {
    const request = queue.then(async () => {
      const response = await env.fetch(`${env.baseUrl}/_sandbox/push/${action}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ installationId: id, topic }),
      });
      if (!response.ok) throw new Error(`${action} ${topic} failed with HTTP ${response.status}`);
    });
    queue = request.catch(() => undefined);
    return request;
  };

  const openEvents = (): void => {
    if (eventsOpen) return;
    eventsOpen = true;
    env.openEventStream(
      `${env.baseUrl}/_sandbox/push/events?installationId=${encodeURIComponent(id)}`,
      (data) => {
        const message = parseMessage(data);
        if (!message) {
          debugPrint("Ignored a push event that is not a message");
          return;
        }
        for (const listener of [...listeners]) listener(message);
      },
    );
  };

  return {
    requestPermission: async () => undefined,
    getToken: async () => id,
    subscribeToTopic: (topic) => topicRequest("subscribe", topic),
    unsubscribeFromTopic: (topic) => topicRequest("unsubscribe", topic),
    onMessage: (listener) => {
      listeners.add(listener);
      openEvents();
      return () => listeners.delete(listener);
    },
    onNotificationOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
  };
}
