/*
 * Models the home's state as one of three variants, each carrying the result of at most one load.
 * A greeting state therefore says nothing about the places, and the reverse, so a reader must keep
 * the area it does not mention. Instances come from the static factories and are compared by
 * `equals`.
 */
import { equals, toJsonString } from "@bufbuild/protobuf";
import { PlaceSchema, type Place } from "../../../generated/grpc/vendra_app_pb";
import type { Equatable } from "../../../core/state/Bloc";
import type { GreetingEntity } from "../domain/GreetingEntity";

type Variant =
  | { kind: "initial" }
  | { kind: "greetingLoaded"; greeting: GreetingEntity }
  | { kind: "membershipsLoaded"; places: readonly Place[] };

/** The states of the home screen's state machine. */
export class StartState implements Equatable {
  private constructor(readonly variant: Variant) {}

  static initial(): StartState {
    return new StartState({ kind: "initial" });
  }

  static greetingLoaded(greeting: GreetingEntity): StartState {
    return new StartState({ kind: "greetingLoaded", greeting });
  }

  /**
   * The array is copied before freezing, so the caller's own array stays changeable and later
   * changes to it do not reach this state. The place messages themselves are shared.
   */
  static membershipsLoaded(places: readonly Place[]): StartState {
    return new StartState({ kind: "membershipsLoaded", places: Object.freeze([...places]) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StartState)) return false;
    const a = this.variant;
    const b = other.variant;
    if (a.kind === "initial") return b.kind === "initial";
    // Two greetings are the same only when they are one object: every answer is shown anew.
    if (a.kind === "greetingLoaded") return b.kind === "greetingLoaded" && a.greeting === b.greeting;
    // Order counts: places 4, 7 differ from 7, 4. The length check is needed because `every` walks
    // only `a`, so 4 alone would otherwise equal 4, 7.
    return (
      b.kind === "membershipsLoaded" &&
      a.places.length === b.places.length &&
      a.places.every((place, i) => equals(PlaceSchema, place, b.places[i]))
    );
  }

  toString(): string {
    const v = this.variant;
    switch (v.kind) {
      case "initial":
        return "StartState.initial()";
      case "greetingLoaded":
        return `StartState.greetingLoaded(greeting: ${v.greeting.toString()})`;
      case "membershipsLoaded":
        return `StartState.membershipsLoaded(places: [${v.places.map((p) => toJsonString(PlaceSchema, p)).join(", ")}])`;
    }
  }
}
