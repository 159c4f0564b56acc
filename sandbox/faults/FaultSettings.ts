import { Code } from "@connectrpc/connect";

export interface Faults {
  latencyMs: number;
  failRate: number;
  failCode?: Code;
  /** Method names ("Places") or full paths ("/vendra_app.App/Places"); undefined for every method. */
  methods?: string[];
  dropStreamsAfterMs?: number;
  /** Matching calls are carried out, then their reply is lost (UNAVAILABLE, as after a connection reset). */
  dropReplies?: boolean;
}

const NONE: Faults = { latencyMs: 0, failRate: 0 };

/** Faults injected into gRPC calls by the test API. */
export class FaultSettings {
  current: Faults = NONE;

  clear(): void {
    this.current = NONE;
  }

  appliesTo(serviceTypeName: string, methodName: string): boolean {
    const methods = this.current.methods;
    return (
      methods === undefined ||
      methods.includes(methodName) ||
      methods.includes(`/${serviceTypeName}/${methodName}`)
    );
  }
}

/** Reads a faults body; a text naming what is wrong when it does not fit. */
export function parseFaults(body: unknown): Faults | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "body must be a JSON object";
  const b = body as Record<string, unknown>;
  const number = (key: string, min: number, max: number): number | undefined | string => {
    const v = b[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max)
      return `${key} must be a number from ${min} to ${max}`;
    return v;
  };
  const latencyMs = number("latencyMs", 0, 120_000);
  const failRate = number("failRate", 0, 1);
  const failCode = number("failCode", 1, 16);
  const drop = number("dropStreamsAfterMs", 0, 3_600_000);
  for (const v of [latencyMs, failRate, failCode, drop]) if (typeof v === "string") return v;
  if (typeof failCode === "number" && !Number.isInteger(failCode))
    return "failCode must be a gRPC status code";
  if (b.dropReplies !== undefined && b.dropReplies !== null && typeof b.dropReplies !== "boolean")
    return "dropReplies must be true or false";
  let methods: string[] | undefined;
  if (b.methods !== undefined && b.methods !== null) {
    if (!Array.isArray(b.methods) || b.methods.some((m) => typeof m !== "string" || m.length > 200)) {
      return "methods must be a list of method names";
    }
    methods = b.methods as string[];
  }
  const code = failCode as number | undefined;
  const rate = failRate as number | undefined;
  return {
    latencyMs: (latencyMs as number | undefined) ?? 0,
    // A code alone means every matching call fails; a rate alone fails with UNAVAILABLE.
    failRate: rate ?? (code !== undefined ? 1 : 0),
    failCode: code ?? (rate !== undefined && rate > 0 ? Code.Unavailable : undefined),
    methods,
    dropStreamsAfterMs: drop as number | undefined,
    ...(b.dropReplies === true ? { dropReplies: true } : {}),
  };
}
