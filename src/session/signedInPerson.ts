import { jwtDecode } from "jwt-decode";
import type { ChangeNotifier } from "../core/state/ChangeNotifier";

/** Whom a token names (its subject); undefined without a token or when it names no one. */
export function personOf(token: string | undefined): string | undefined {
  if (!token) return undefined;
  try {
    const sub = jwtDecode<{ sub?: unknown }>(token).sub;
    return typeof sub === "string" && sub !== "" ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls `run` whenever the signed-in person goes: at sign-out, and when the token comes to name someone else.
 * Data kept for a person (on the device or in memory) is dropped there.
 */
export function onPersonLeft(
  session: ChangeNotifier & { readonly token: string | undefined },
  run: (person: string) => void,
): () => void {
  let current = personOf(session.token);
  const listener = () => {
    const next = personOf(session.token);
    if (next === current) return;
    const left = current;
    current = next;
    if (left !== undefined) run(left);
  };
  session.addListener(listener);
  return () => session.removeListener(listener);
}
