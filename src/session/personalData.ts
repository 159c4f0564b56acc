import { sl } from "../core/di/ServiceRegistry";
import { createKeyValueStore } from "../core/platform/createKeyValueStore";
import type { KeyValueStore } from "../core/platform/KeyValueStore";
import { debugPrint } from "../core/utils/debugLog";
import { Vendra } from "./Vendra";

/** Device-storage keys that hold a signed-in person's data; they go when the person does. */
export const PERSONAL_KEYS = ["placeList"] as const;

let store: KeyValueStore | undefined;
let watching = false;

/** The device storage for the signed-in person's data (not the secure store, which is for the token). */
export function personalStore(): KeyValueStore {
  return (store ??= createKeyValueStore());
}

/** Whom the current token names. */
export function currentPerson(): string | undefined {
  return sl.get(Vendra).subject;
}

/**
 * From now on, removes the person's stored keys when the person leaves (sign-out, or a token naming someone
 * else); the registry's objects of the person are dropped at the same moment. Features that keep data load this
 * module on first use (`import()`), so it and the storage library are one file of their own.
 */
export function watchPersonLeaving(): void {
  if (watching) return;
  watching = true;
  const session = sl.get(Vendra);
  let person = session.subject;
  session.onPersonChange(() => {
    const left = person;
    person = session.subject;
    if (left === undefined) return;
    for (const key of PERSONAL_KEYS)
      personalStore()
        .delete(key)
        .catch((error: unknown) => debugPrint(`${key} not removed: ${String(error)}`));
  });
}
