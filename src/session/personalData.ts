import { sl } from "../core/di/ServiceRegistry";
import { createKeyValueStore } from "../core/platform/createKeyValueStore";
import type { KeyValueStore } from "../core/platform/KeyValueStore";
import { debugPrint } from "../core/utils/debugLog";
import { Vendra } from "./Vendra";

/** Device-storage keys that hold a signed-in person's data; they go when the person does. */
export const PERSONAL_KEYS = ["placeList"] as const;

let store: KeyValueStore | undefined;

/** The device storage for the signed-in person's data (not the secure store, which is for the token). */
export function personalStore(): KeyValueStore {
  return (store ??= createKeyValueStore());
}

/** Whom the current token names. */
export function currentPerson(): string | undefined {
  return sl.get(Vendra).subject;
}

/** Removes the person's stored keys; the session calls it when the person leaves (sign-out, or a token naming
 * someone else), whether or not this run of the app touched them. */
export async function forgetPersonalData(): Promise<void> {
  await Promise.all(
    PERSONAL_KEYS.map((key) =>
      personalStore()
        .delete(key)
        .catch((error: unknown) => debugPrint(`${key} not removed: ${String(error)}`)),
    ),
  );
}
