/*
 * Drives the web push client through a hand-made environment instead of a browser. Storage is a
 * map, requests wait until the test releases them, and event streams are only recorded, so the
 * test feeds in raw data itself. That makes the order of topic requests and the parsing of events
 * visible step by step.
 */
import type { PushMessage } from "./PushMessaging";
import {
  INSTALLATION_ID_KEY,
  createPushMessaging,
  type PushChannelEnvironment,
} from "./PushMessagingClient.web";

function environment() {
  const stored = new Map<string, string>();
  const posts: { url: string; body: unknown }[] = [];
  const pending: (() => void)[] = [];
  const streams: { url: string; onData: (data: string) => void }[] = [];
  const env: PushChannelEnvironment = {
    baseUrl: "http://sandbox",
    storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    // Each request stays open until the test releases it.
    fetch: (url, init) =>
      new Promise((resolve) => {
        posts.push({ url, body: JSON.parse(init.body) });
        // Queued rather than resolved at once, so a test can look at the state while a request is
        // still under way.
        pending.push(() => resolve({ ok: true, status: 200 }));
      }),
    openEventStream: (url, onData) => void streams.push({ url, onData }),
    // 171 is ab in hexadecimal, so sixteen such bytes give an id of "ab" repeated 16 times.
    randomBytes: (length) => new Uint8Array(length).fill(171),
  };
  return { env, stored, posts, pending, streams };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so the client's request chain
 * has advanced as far as it can.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it("keeps one installation id and sends topic requests one after another", async () => {
  const { env, stored, posts, pending } = environment();
  const messaging = createPushMessaging(env);
  expect(stored.get(INSTALLATION_ID_KEY)).toBe("ab".repeat(16));
  // A second client on the same storage finds the stored id and reuses it.
  expect(await createPushMessaging(env).getToken()).toBe("ab".repeat(16));

  void messaging.unsubscribeFromTopic("lumora-7");
  void messaging.subscribeToTopic("lumora-7");
  await settle();
  // Only the first request has gone out: the subscribe waits in the queue until the unsubscribe is
  // answered.
  expect(posts).toEqual([
    {
      url: "http://sandbox/_sandbox/push/unsubscribe",
      body: { installationId: "ab".repeat(16), topic: "lumora-7" },
    },
  ]);
  pending.shift()?.();
  await settle();
  expect(posts.map((p) => p.url)).toEqual([
    "http://sandbox/_sandbox/push/unsubscribe",
    "http://sandbox/_sandbox/push/subscribe",
  ]);
});

it("turns Server-Sent Events into messages and skips what is not one", () => {
  const { env, streams } = environment();
  const received: PushMessage[] = [];
  createPushMessaging(env).onMessage((message) => received.push(message));
  // The stream is opened by the first onMessage call, with the installation id in its address.
  expect(streams.map((s) => s.url)).toEqual([
    `http://sandbox/_sandbox/push/events?installationId=${"ab".repeat(16)}`,
  ]);
  const { onData } = streams[0];
  onData(JSON.stringify({ title: "Kampanj", body: "Halva priset", data: { place_id: "7" } }));
  onData(JSON.stringify({ data: { place_id: "9" } }));
  // Empty texts are a data message, as on Android: no dialog of nothing.
  onData(JSON.stringify({ title: "", body: "", data: { place_id: "8" } }));
  // One non-empty text is enough for a notification part, and the empty title is kept as it is.
  onData(JSON.stringify({ title: "", body: "Bara text", data: {} }));
  // Text that fails to parse is dropped, hence four messages from five events.
  onData("not json");
  expect(received).toEqual([
    { data: { place_id: "7" }, notification: { title: "Kampanj", body: "Halva priset" } },
    { data: { place_id: "9" }, notification: undefined },
    { data: { place_id: "8" }, notification: undefined },
    { data: {}, notification: { title: "", body: "Bara text" } },
  ]);
});
