/*
 * Wraps a changed device, place or membership in a session response and hands it to the hub,
 * passing back the number the hub returns. The response type must match the field that is filled,
 * since readers choose events by type.
 */
import { create } from "@bufbuild/protobuf";
import {
  UserSessionResponseSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  type Device,
  type Membership,
  type Place,
} from "../../src/generated/grpc/vendra_app_pb";
import type { SessionHub } from "../state/SessionHub";

/** Live events for the sandbox's own changes. Devices and places concern everyone, memberships their user. */
export function publishDevice(sessions: SessionHub, device: Device): number {
  return sessions.publish(create(UserSessionResponseSchema, { responseType: EventType.DEVICE, device }));
}

export function publishPlace(sessions: SessionHub, place: Place): number {
  return sessions.publish(create(UserSessionResponseSchema, { responseType: EventType.PLACE, place }));
}

export function publishMembership(sessions: SessionHub, membership: Membership): number {
  // The membership's own user is the second argument, which limits who receives it.
  return sessions.publish(
    create(UserSessionResponseSchema, { responseType: EventType.MEMBERSHIP, membership }),
    membership.user,
  );
}
