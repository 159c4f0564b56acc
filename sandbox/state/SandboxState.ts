import { clone, create, fromJson, type JsonValue } from "@bufbuild/protobuf";
import { ValueSchema, timestampNow } from "@bufbuild/protobuf/wkt";
import {
  DeviceSchema,
  MembershipSchema,
  PlaceSchema,
  type Device,
  type Membership,
  type Payment,
  type Place,
} from "../../src/generated/grpc/vendra_app_pb";
import { buildSeed } from "../seed/buildSeed";
import { DEMO_USER_ID } from "../seed/people";
import type { BoutiqueSeed, GreetingSeed, LocalUrl, NewsSeed, NotificationSeed } from "../seed/seedTypes";
import { BankIdOrders } from "./BankIdOrders";
import { DeleteRequests } from "./DeleteRequests";
import { DeviceRuns } from "./DeviceRuns";
import { OneTimeCodes } from "./OneTimeCodes";
import { PaymentLedger } from "./PaymentLedger";
import { deviceMessage, membershipMessage, paymentMessage, placeMessage } from "./toMessages";

export const DEFAULT_CHECKOUT_RADIUS_METERS = 200;

export interface User {
  id: string;
  name: string;
  email: string;
  phone: string;
}

export type PlaceChanges = Partial<Pick<Place, "name" | "description" | "address" | "city">>;

/**
 * Everything the sandbox knows, in memory. Lists keep the backend's order; messages handed out
 * are copies, so callers cannot change the state behind its back.
 */
export class SandboxState {
  users = new Map<string, User>();
  places: Place[] = [];
  devices: Device[] = [];
  memberships: Membership[] = [];
  payments: Payment[] = [];
  notifications: NotificationSeed[] = [];
  news: NewsSeed[] = [];
  boutique: BoutiqueSeed[] = [];
  greetings: GreetingSeed[] = [];
  /** Account deletions asked for with BankID. */
  deleteRequests = new DeleteRequests();
  ageLimits = new Map<string, number>();
  /** "userId placeId" pairs where joining is refused. */
  blocked = new Set<string>();
  /** Users whose age a BankID order has confirmed. */
  ageVerified = new Set<string>();
  bankIdOrders = new BankIdOrders();
  codes = new OneTimeCodes();
  /** Life of the payments created in this run (seeded ones are settled history and have no entry). */
  ledger = new PaymentLedger();
  /** Started sunbeds and opened doors with their end timers. */
  runs = new DeviceRuns();
  /** Added to the real clock for opening hours, so tests can visit at any hour; back to 0 on reset. */
  clockOffsetMs = 0;
  /** How close to the place a user must be for a device that needs the position (a setting; kept on reset). */
  checkoutRadiusMeters = DEFAULT_CHECKOUT_RADIUS_METERS;
  private nextNumber = 1;

  constructor(
    private readonly url: LocalUrl,
    private readonly placeCount?: number,
  ) {
    this.reset();
  }

  readonly demoUserId = DEMO_USER_ID;

  /** Back to the seed: data, orders and codes. */
  reset(): void {
    const seed = buildSeed(this.url, this.placeCount);
    this.users = new Map(
      seed.users.map((u) => [u.id, { id: u.id, name: u.name, email: u.email, phone: u.phone }]),
    );
    this.blocked = new Set(seed.users.flatMap((u) => (u.blockedAt ?? []).map((place) => `${u.id} ${place}`)));
    this.places = seed.places.map(placeMessage);
    this.ageLimits = new Map(seed.places.filter((p) => p.ageLimit).map((p) => [p.id, p.ageLimit as number]));
    this.devices = seed.devices.map(deviceMessage);
    this.memberships = seed.memberships.map(membershipMessage);
    this.payments = seed.payments.map(paymentMessage);
    this.notifications = seed.notifications;
    this.news = seed.news;
    this.boutique = seed.boutique;
    this.greetings = seed.greetings;
    this.deleteRequests = new DeleteRequests();
    this.ageVerified = new Set();
    this.bankIdOrders = new BankIdOrders();
    this.codes = new OneTimeCodes();
    this.ledger = new PaymentLedger();
    this.runs.clear();
    this.clockOffsetMs = 0;
    this.nextNumber = 1;
  }

  /** The sandbox's clock: the real one moved by the test API's offset. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** An address on the sandbox's own HTTP port (provider pages, pictures). */
  publicUrl(path: string): string {
    return this.url(path);
  }

  /** A fresh id with a prefix, unique within this run of the seed. */
  newId(prefix: string): string {
    return `${prefix}${this.nextNumber++}`;
  }

  userById(id: string): User | undefined {
    return this.users.get(id);
  }

  userByPhone(phone: string): User | undefined {
    return [...this.users.values()].find((u) => u.phone === phone);
  }

  addUser(phone: string): User {
    const user: User = { id: this.newId("u-new-"), name: `Lumorakund ${phone.slice(-4)}`, email: "", phone };
    this.users.set(user.id, user);
    return user;
  }

  place(id: string): Place | undefined {
    const place = this.places.find((p) => p.id === id);
    return place && clone(PlaceSchema, place);
  }

  device(id: string): Device | undefined {
    const device = this.devices.find((d) => d.id === id);
    return device && clone(DeviceSchema, device);
  }

  devicesOf(placeId: string): Device[] {
    return this.devices.filter((d) => d.place === placeId).map((d) => clone(DeviceSchema, d));
  }

  membershipsOf(userId: string): Membership[] {
    return this.memberships.filter((m) => m.user === userId).map((m) => clone(MembershipSchema, m));
  }

  membershipAt(userId: string, placeId: string): Membership | undefined {
    return this.memberships.find((m) => m.user === userId && m.place === placeId);
  }

  isBlocked(userId: string, placeId: string): boolean {
    return this.blocked.has(`${userId} ${placeId}`);
  }

  addMembership(userId: string, placeId: string): Membership {
    const membership = create(MembershipSchema, {
      id: this.newId("m-new-"),
      user: userId,
      place: placeId,
      balance: 0n,
      wellness: 0n,
      currency: "SEK",
      created: timestampNow(),
      updated: timestampNow(),
    });
    this.memberships.push(membership);
    return clone(MembershipSchema, membership);
  }

  /** Payments of a user, newest first. */
  paymentsOf(userId: string): Payment[] {
    const seconds = (p: Payment) => p.paid?.seconds ?? 0n;
    return this.payments
      .filter((p) => p.user === userId)
      .sort((a, b) => (seconds(b) > seconds(a) ? 1 : seconds(b) < seconds(a) ? -1 : 0));
  }

  setDeviceStatus(id: string, status: string): Device | undefined {
    const device = this.devices.find((d) => d.id === id);
    if (!device) return undefined;
    device.status = status;
    device.updated = timestampNow();
    return clone(DeviceSchema, device);
  }

  /** Replaces a device's whole metadata (JSON); absent for an unknown device. */
  setDeviceMetadata(id: string, metadata: JsonValue): Device | undefined {
    const device = this.devices.find((d) => d.id === id);
    if (!device) return undefined;
    device.metadata = fromJson(ValueSchema, metadata);
    device.updated = timestampNow();
    return clone(DeviceSchema, device);
  }

  /** Sets the balances of a user's membership at a place; absent when there is none. */
  setBalances(
    userId: string,
    placeId: string,
    balances: { balance?: bigint; wellness?: bigint },
  ): Membership | undefined {
    const membership = this.membershipAt(userId, placeId);
    if (!membership) return undefined;
    if (balances.balance !== undefined) membership.balance = balances.balance;
    if (balances.wellness !== undefined) membership.wellness = balances.wellness;
    membership.updated = timestampNow();
    return clone(MembershipSchema, membership);
  }

  changePlace(id: string, changes: PlaceChanges): Place | undefined {
    const place = this.places.find((p) => p.id === id);
    if (!place) return undefined;
    Object.assign(place, changes);
    place.updated = timestampNow();
    return clone(PlaceSchema, place);
  }
}
