import { sl } from "../core/di/ServiceRegistry";
import { createKeyValueStore } from "../core/platform/createKeyValueStore";
import { debugPrint } from "../core/utils/debugLog";
import type { KeyValueStore } from "../core/platform/KeyValueStore";
import { onPersonLeft, personOf } from "./signedInPerson";
import { Vendra } from "./Vendra";

/** Device-storage keys that hold a signed-in person's data; they go when the person does. */
export const PERSONAL_KEYS = ["placeList"] as const;

const forgetters = new Set<() => void>();
let watching = false;
let store: KeyValueStore | undefined;

/** The device storage for the signed-in person's data (not the secure store, which is for the token). */
export function personalStore(): KeyValueStore {
  return (store ??= createKeyValueStore());
}

/** Whom the current token names. */
export function currentPerson(): string | undefined {
  return personOf(sl.get(Vendra).token);
}

function forgetAll(): void {
  const store = personalStore();
  for (const key of PERSONAL_KEYS)
    store.delete(key).catch((error: unknown) => debugPrint(`${key} not removed: ${String(error)}`));
  for (const forget of [...forgetters]) forget();
}

/**
 * Runs `forget` when the signed-in person goes (sign-out, or a token naming someone else), together with
 * removing the person's stored keys. The watch starts with the first feature that keeps personal data, which
 * arrives with the first signed-in screen. Features load this module on first use (`import()`), so it and the
 * storage library are one file of their own.
 */
export function forgetOnPersonLeft(forget: () => void): void {
  forgetters.add(forget);
  if (watching) return;
  watching = true;
  onPersonLeft(sl.get(Vendra), forgetAll);
}
