/*
 * Turns plain seed records into the protobuf messages that the sandbox stores. Each builder makes
 * a new message from one record and shares no state with the others, so they can run in any order.
 * `SandboxState.reset` calls them while it fills the database, where an exception inside its
 * transaction rolls the inserts back.
 */
import { create, fromJson } from "@bufbuild/protobuf";
import type { JsonObject } from "@bufbuild/protobuf";
import { ValueSchema, timestampFromDate } from "@bufbuild/protobuf/wkt";
import {
  DeviceSchema,
  MembershipSchema,
  PaymentSchema,
  PlaceSchema,
  type Device,
  type Membership,
  type Payment,
  type Place,
} from "../../src/generated/grpc/vendra_app_pb";
import type { DeviceSeed, MembershipSeed, PaymentSeed, PlaceSeed } from "../seed/seedTypes";

/**
 * One fixed instant for places and devices, so repeated resets give them the same dates.
 */
const SEEDED_AT = new Date("2025-01-15T09:00:00Z");

/**
 * The text should carry its zone: "2025-01-15T09:00:00Z" is exact, but without the Z it would be
 * read in the machine's local time.
 */
export function timestamp(iso: string) {
  return timestampFromDate(new Date(iso));
}

export function placeMessage(seed: PlaceSeed): Place {
  return create(PlaceSchema, {
    id: seed.id,
    name: seed.name,
    organization: seed.organization,
    address: seed.address,
    zipCode: seed.zipCode,
    city: seed.city,
    location: { lat: seed.lat, lon: seed.lon },
    description: seed.description,
    descriptionFull: seed.descriptionFull,
    email: seed.email,
    phonenumber: seed.phonenumber,
    metadata: fromJson(ValueSchema, seed.metadata),
    created: timestampFromDate(SEEDED_AT),
    updated: timestampFromDate(SEEDED_AT),
  });
}

export function deviceMessage(seed: DeviceSeed): Device {
  // `BigInt` throws on a fractional number, so a price must be whole. A missing `locationRequired`
  // becomes false.
  return create(DeviceSchema, {
    id: seed.id,
    deviceType: seed.deviceType,
    place: seed.place,
    hardwareId: seed.hardwareId,
    name: seed.name,
    description: seed.description,
    price: BigInt(seed.price),
    currency: "SEK",
    relay: seed.relay,
    status: seed.status,
    metadata: fromJson(ValueSchema, seed.metadata),
    created: timestampFromDate(SEEDED_AT),
    updated: timestampFromDate(SEEDED_AT),
    locationRequired: seed.locationRequired ?? false,
  });
}

/**
 * The purses set here are only opening values: `reset` writes a non-zero one as a "seed" movement,
 * and `load` then overwrites both with the movement sums. A balance of 500 gives one movement of
 * 500; a balance of 0 gives none and loads as 0n.
 */
export function membershipMessage(seed: MembershipSeed): Membership {
  return create(MembershipSchema, {
    id: seed.id,
    user: seed.user,
    place: seed.place,
    balance: BigInt(seed.balance),
    wellness: BigInt(seed.wellness),
    currency: "SEK",
    created: timestamp(seed.created),
    updated: timestamp(seed.created),
  });
}

export function paymentMessage(seed: PaymentSeed): Payment {
  const metadata: JsonObject | undefined = seed.metadata;
  // `started`, like `metadata`, is left out when the seed has none, so neither converter is given
  // undefined.
  return create(PaymentSchema, {
    id: seed.id,
    user: seed.user,
    place: seed.place,
    // Absent, not empty, when the payment is not for a device: the receipt tells credits apart by presence.
    ...(seed.installation !== undefined ? { installation: seed.installation } : {}),
    paymentType: seed.paymentType,
    paymentToken: seed.paymentToken,
    amount: BigInt(seed.amount),
    currency: "SEK",
    paid: timestamp(seed.paid),
    ...(metadata !== undefined ? { metadata: fromJson(ValueSchema, metadata) } : {}),
    ...(seed.started !== undefined ? { started: timestamp(seed.started) } : {}),
    created: timestamp(seed.paid),
    updated: timestamp(seed.paid),
  });
}
