/*
 * Models each step of the unlock flow as one value tagged by `kind`, so a reader checks the kind
 * first and then reads the fields that go with it. The constructor is private, which leaves the
 * static factories as the way in; each passes just the fields its kind carries. Comparison goes by
 * content, not identity, and the text form prints those same fields for a debug line.
 */
import { equals, toJsonString } from "@bufbuild/protobuf";
import { UnlockResponseSchema, type UnlockResponse } from "../../../generated/grpc/vendra_app_pb";

export type UnlockDeviceStateKind =
  "initial" | "loading" | "counting" | "requestUnlockDryRun" | "requestUnlock" | "error";

interface Fields {
  remaning?: number;
  response?: UnlockResponse;
  gpsPermission?: boolean;
  error?: string;
}

/** The states of the unlock screen's state machine, compared by value. */
export class UnlockDeviceState {
  /** Seconds the door stays open (the name is the protocol's own spelling). */
  readonly remaning?: number;
  readonly response?: UnlockResponse;
  /** True: position required and obtained; false: required, none; absent: not required. */
  readonly gpsPermission?: boolean;
  readonly error?: string;

  private constructor(
    readonly kind: UnlockDeviceStateKind,
    fields: Fields = {},
  ) {
    // Runs after the field declarations are set up, so the values given here stay. A field the
    // factory did not pass reads undefined.
    Object.assign(this, fields);
  }

  static initial(): UnlockDeviceState {
    return new UnlockDeviceState("initial");
  }

  static loading(): UnlockDeviceState {
    return new UnlockDeviceState("loading");
  }

  static counting(remaning: number): UnlockDeviceState {
    return new UnlockDeviceState("counting", { remaning });
  }

  static requestUnlockDryRun(response: UnlockResponse, gpsPermission?: boolean): UnlockDeviceState {
    return new UnlockDeviceState("requestUnlockDryRun", { response, gpsPermission });
  }

  static requestUnlock(response: UnlockResponse, gpsPermission?: boolean): UnlockDeviceState {
    return new UnlockDeviceState("requestUnlock", { response, gpsPermission });
  }

  static error(error: string): UnlockDeviceState {
    return new UnlockDeviceState("error", { error });
  }

  equals(other: unknown): boolean {
    // Kinds are compared first because two kinds can carry identical fields: initial and loading
    // both have none, yet must differ.
    if (!(other instanceof UnlockDeviceState) || other.kind !== this.kind) return false;
    // The identity test also covers two absent responses. With only one absent the result is
    // false, and two present ones are compared by schema, so separately decoded answers with the
    // same content count as equal.
    const sameResponse =
      this.response === other.response ||
      (this.response !== undefined &&
        other.response !== undefined &&
        equals(UnlockResponseSchema, this.response, other.response));
    return (
      sameResponse &&
      this.remaning === other.remaning &&
      this.gpsPermission === other.gpsPermission &&
      this.error === other.error
    );
  }

  toString(): string {
    const prefix = `UnlockDeviceState.${this.kind}`;
    switch (this.kind) {
      case "initial":
      case "loading":
        return `${prefix}()`;
      case "counting":
        return `${prefix}(remaning: ${this.remaning})`;
      case "requestUnlockDryRun":
      case "requestUnlock":
        // `??` replaces only an absent permission, so a refused one still prints false.
        return `${prefix}(response: ${responseText(this.response)}, gpsPermission: ${this.gpsPermission ?? "null"})`;
      case "error":
        return `${prefix}(error: ${this.error})`;
    }
  }
}

export function responseText(response: UnlockResponse | undefined): string {
  return response ? toJsonString(UnlockResponseSchema, response) : "null";
}
