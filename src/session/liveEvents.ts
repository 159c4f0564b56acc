import { isFieldSet, toJsonString } from "@bufbuild/protobuf";
import {
  DeviceSchema,
  MembershipSchema,
  PlaceSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  UserSessionResponseSchema,
  type UserSessionResponse,
} from "../generated/grpc/vendra_app_pb";

/**
 * The debug line of a live event that is passed on to the app, or undefined for one that is not (PING,
 * PAYMENT, unknown kinds, and events without their object).
 */
export function passedOnEventLine(message: UserSessionResponse): string | undefined {
  if (!isFieldSet(message, UserSessionResponseSchema.field.responseType)) return undefined;
  switch (message.responseType) {
    case EventType.DEVICE:
      return message.device && `Device ${toJsonString(DeviceSchema, message.device)}`;
    case EventType.MEMBERSHIP:
      return message.membership && `Membership ${toJsonString(MembershipSchema, message.membership)}`;
    case EventType.PLACE:
      return message.place && `Place ${toJsonString(PlaceSchema, message.place)}`;
    default:
      return undefined;
  }
}
