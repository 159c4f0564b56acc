import { isFieldSet, toJsonString, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import {
  DeviceSchema,
  MembershipSchema,
  PlaceSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  UserSessionResponseSchema,
  type UserSessionResponse,
} from "../generated/grpc/vendra_app_pb";

type Carried<Desc extends DescMessage = DescMessage> = {
  label: string;
  schema: Desc;
  value: MessageShape<Desc>;
};

const carried = <Desc extends DescMessage>(
  label: string,
  schema: Desc,
  value: MessageShape<Desc> | undefined,
) => value && ({ label, schema, value } as Carried);

/** The object a live event brings the app; undefined for PING, PAYMENT, unknown kinds and events without one. */
function carriedObject(message: UserSessionResponse): Carried | undefined {
  if (!isFieldSet(message, UserSessionResponseSchema.field.responseType)) return undefined;
  switch (message.responseType) {
    case EventType.DEVICE:
      return carried("Device", DeviceSchema, message.device);
    case EventType.MEMBERSHIP:
      return carried("Membership", MembershipSchema, message.membership);
    case EventType.PLACE:
      return carried("Place", PlaceSchema, message.place);
    default:
      return undefined;
  }
}

/** Whether a live event is passed on to the app (a DEVICE, MEMBERSHIP or PLACE event with its object). */
export function isPassedOn(message: UserSessionResponse): boolean {
  return carriedObject(message) !== undefined;
}

/**
 * The debug line of a passed-on event: its kind and the object's JSON form. Callers make it only in
 * development (`if (__DEV__)`), so a production build neither serializes every event nor carries this.
 */
export function passedOnEventLine(message: UserSessionResponse): string {
  const object = carriedObject(message);
  return object ? `${object.label} ${toJsonString(object.schema, object.value)}` : "";
}
