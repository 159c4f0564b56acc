/*
 * Represents the notification list as one of four variants, built through static factories because
 * the constructor is private. Code that reads a state switches on `variant.kind`, which gives
 * typed access to the items or the message. Equality goes by content, so two separately built
 * states with the same items count as equal.
 */
import { equals, toJsonString } from "@bufbuild/protobuf";
import { NotificationItemSchema, type NotificationItem } from "../../../generated/grpc/vendra_app_pb";
import type { Equatable } from "../../../core/state/Bloc";

type Variant =
  | { kind: "initial" }
  | { kind: "loading" }
  | { kind: "loaded"; notifications: readonly NotificationItem[] }
  | { kind: "error"; message: string };

/** The states of the notification list. */
export class NotificationState implements Equatable {
  private constructor(readonly variant: Variant) {}

  static initial(): NotificationState {
    return new NotificationState({ kind: "initial" });
  }

  static loading(): NotificationState {
    return new NotificationState({ kind: "loading" });
  }

  static loaded(notifications: readonly NotificationItem[]): NotificationState {
    // The copy is made before freezing, so the caller's array stays changeable and later edits to
    // it do not reach this state. The freeze covers the array only, not the messages in it.
    return new NotificationState({ kind: "loaded", notifications: Object.freeze([...notifications]) });
  }

  static error(message: string): NotificationState {
    return new NotificationState({ kind: "error", message });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationState)) return false;
    const a = this.variant;
    const b = other.variant;
    if (a.kind !== b.kind) return false;
    // The kinds are already known to match here; testing `b.kind` again lets TypeScript narrow `b`
    // to the variant that has a message.
    if (a.kind === "error") return b.kind === "error" && a.message === b.message;
    // The length check comes first so that `b.notifications[i]` exists for every index. Order
    // counts: items 1, 2 against 2, 1 are unequal, while two empty lists are equal.
    if (a.kind === "loaded" && b.kind === "loaded")
      return (
        a.notifications.length === b.notifications.length &&
        a.notifications.every((n, i) => equals(NotificationItemSchema, n, b.notifications[i]))
      );
    // Only initial and loading get this far, and they carry no data, so the matching kind is
    // enough.
    return true;
  }

  toString(): string {
    const v = this.variant;
    switch (v.kind) {
      case "initial":
      case "loading":
        return `NotificationState.${v.kind}()`;
      case "loaded":
        return `NotificationState.loaded(notifications: [${v.notifications
          .map((n) => toJsonString(NotificationItemSchema, n))
          .join(", ")}])`;
      case "error":
        return `NotificationState.error(message: ${v.message})`;
    }
  }
}
