/*
 * Builds protobuf messages for tests: places, devices, lists of them, and session events carrying
 * one of either. Places and devices draw their numbers from one counter that is never reset, so an
 * id depends on the calls made before it. A test that compares ids should pass its own or read
 * them from the message.
 */
import { create, fromJson, type JsonValue } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import {
  DeviceListSchema,
  DeviceSchema,
  PlaceListSchema,
  PlaceSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  UserSessionResponseSchema,
  type Device,
  type DeviceList,
  type Place,
  type PlaceList,
  type UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";

/**
 * `metadata` is swapped for plain JSON, so a test need not build a `Value` message itself.
 */
type PlaceInit = Partial<Omit<Place, "$typeName" | "$unknown" | "metadata">> & { metadata?: JsonValue };
type DeviceInit = Partial<Omit<Device, "$typeName" | "$unknown" | "metadata">> & { metadata?: JsonValue };

let counter = 0;

/** A place with plausible fields; pass only what the test is about. `metadata` is plain JSON. */
export function fakePlace({ metadata, ...init }: PlaceInit = {}): Place {
  counter++;
  // The order of the spreads matters: `init` overrides the defaults, and `metadata` is added only
  // when given. Leaving it out keeps the field unset, while null is converted to a `Value` holding
  // a JSON null.
  return create(PlaceSchema, {
    id: `place-${counter}`,
    name: `Solstudio ${counter}`,
    organization: "lumora",
    address: "Storgatan 1",
    zipCode: "111 22",
    city: "Uppsala",
    description: "Sola i lugn och ro",
    descriptionFull: "Välkommen till vår anläggning.",
    email: "kund@example.se",
    ...init,
    ...(metadata === undefined ? {} : { metadata: fromJson(ValueSchema, metadata) }),
  });
}

/** A free sunbed unless told otherwise. `metadata` is plain JSON. */
export function fakeDevice({ metadata, ...init }: DeviceInit = {}): Device {
  counter++;
  // The default `place` is fixed, not the id of the latest `fakePlace`; pass `place` when the two
  // must match.
  return create(DeviceSchema, {
    id: `device-${counter}`,
    deviceType: "sunbed",
    place: "place-1",
    name: `Sängen ${counter}`,
    description: "Hybridsäng",
    price: 800n,
    status: "free",
    ...init,
    ...(metadata === undefined ? {} : { metadata: fromJson(ValueSchema, metadata) }),
  });
}

export function fakePlaceList(items: Place[]): PlaceList {
  // `count` is a bigint in the message: two items give 2n.
  return create(PlaceListSchema, { page: 0, count: BigInt(items.length), items });
}

export function fakeDeviceList(items: Device[]): DeviceList {
  return create(DeviceListSchema, { page: 0, count: BigInt(items.length), items });
}

export function placeEvent(place: Place): UserSessionResponse {
  return create(UserSessionResponseSchema, { responseType: EventType.PLACE, place });
}

export function deviceEvent(device: Device): UserSessionResponse {
  return create(UserSessionResponseSchema, { responseType: EventType.DEVICE, device });
}
