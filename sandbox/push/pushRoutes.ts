/*
 * Exposes the context's push hub over HTTP. Input passes through small checkers that return a
 * typed value or throw a 400, so the hub is not touched by a malformed request. Subscribing links
 * an installation to a topic, sending goes to a topic, and the events route holds a response open
 * as the client through which the hub reaches an installation.
 */
import { HttpError } from "../http/httpTypes";
import { readObject } from "../http/readJson";
import { sendJson } from "../http/respond";
import type { Route } from "../http/Route";
import type { SandboxContext } from "../services/SandboxContext";
import type { PushMessage } from "./PushHub";

const INSTALLATION = /^[A-Za-z0-9._:-]{1,200}$/;
// The messaging platform's rule for topic names.
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

function installationOf(value: unknown): string {
  if (typeof value !== "string" || !INSTALLATION.test(value))
    throw new HttpError(400, "installationId is missing or malformed");
  return value;
}

function topicOf(value: unknown): string {
  if (typeof value !== "string" || !TOPIC.test(value))
    throw new HttpError(400, "topic is missing or malformed");
  return value;
}

/**
 * A missing or null value becomes empty text; other types and text above 2000 characters are
 * refused under the given key.
 */
function textOf(value: unknown, key: string): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string" || value.length > 2000) throw new HttpError(400, `${key} must be text`);
  return value;
}

/** Push messages hold only text values, as the messaging platform delivers them. */
function dataOf(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, "data must be an object");
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    // Nested objects and arrays are refused, but null passes and, like numbers and booleans, is
    // turned into text: 5 becomes "5" and null becomes "null".
    if (typeof v === "object" && v !== null) throw new HttpError(400, "data values must be text or numbers");
    data[key] = String(v);
  }
  return data;
}

/** The push channel of the web build: topic subscriptions, a Server-Sent Events stream, and sending. */
export function pushRoutes(ctx: SandboxContext): Route[] {
  const { push } = ctx;
  return [
    {
      method: "POST",
      pattern: /^\/_sandbox\/push\/subscribe$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        push.subscribe(installationOf(body.installationId), topicOf(body.topic));
        sendJson(res, 200, { subscribed: true });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/push\/unsubscribe$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        push.unsubscribe(installationOf(body.installationId), topicOf(body.topic));
        sendJson(res, 200, { subscribed: false });
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/push\/topics$/,
      handle({ res }) {
        sendJson(res, 200, { installations: push.topics() });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/push$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        const message: PushMessage = {
          title: textOf(body.title, "title"),
          body: textOf(body.body, "body"),
          data: dataOf(body.data),
        };
        // Counts installations subscribed to the topic, including those whose message is queued:
        // one connected and one offline give 2.
        sendJson(res, 200, { delivered: push.deliver(topicOf(body.topic), message) });
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/push\/events$/,
      handle({ res, url }) {
        // Checked before the headers are written, while a 400 can still be sent.
        const installationId = installationOf(url.searchParams.get("installationId"));
        res.writeHead(200, {
          "content-type": "text/event-stream; charset=utf-8",
          "cache-control": "no-store",
          connection: "keep-alive",
        });
        // A client that went away must not turn a late write into an unhandled error.
        res.on("error", () => undefined);
        const write = (text: string) => {
          if (!res.writableEnded && !res.destroyed) res.write(text);
        };
        // Written before attaching, since attach sends waiting messages at once and needs the
        // stream already started.
        write(": connected\n\n");
        // A comment line now and then keeps proxies and browsers from giving up on a quiet stream.
        const keepAlive = setInterval(() => write(": ping\n\n"), ctx.pingMs);
        // JSON.stringify escapes line breaks inside the message, so each one stays on a single
        // data line and the blank line ends the event.
        const detach = push.attach(installationId, {
          send: (message) => write(`data: ${JSON.stringify(message)}\n\n`),
          close: () => res.end(),
        });
        // Without this the timer would keep running and the hub would go on treating the
        // installation as connected, so new messages would be lost instead of queued.
        res.on("close", () => {
          clearInterval(keepAlive);
          detach();
        });
      },
    },
  ];
}
