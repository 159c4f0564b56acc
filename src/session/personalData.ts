import { sl } from "../core/di/ServiceRegistry";
import { createKeyValueStore } from "../core/platform/createKeyValueStore";
import { debugPrint } from "../core/utils/debugLog";
import { onPersonLeft } from "./signedInPerson";
import { Vendra } from "./Vendra";

/** Device-storage keys that hold a signed-in person's data; they go when the person does. */
export const PERSONAL_KEYS = ["placeList"] as const;

const forgetters = new Set<() => void>();
let watching = false;

function forgetAll(): void {
  const store = createKeyValueStore();
  for (const key of PERSONAL_KEYS)
    store.delete(key).catch((error: unknown) => debugPrint(`${key} not removed: ${String(error)}`));
  for (const forget of [...forgetters]) forget();
}

/**
 * Runs `forget` when the signed-in person goes (sign-out, or a token naming someone else), together with
 * removing the person's stored keys. The watch starts with the first feature that keeps personal data, which
 * arrives with the first signed-in screen.
 */
export function forgetOnPersonLeft(forget: () => void): void {
  forgetters.add(forget);
  if (watching) return;
  watching = true;
  onPersonLeft(sl.get(Vendra), forgetAll);
}
