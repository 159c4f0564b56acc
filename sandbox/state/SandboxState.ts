import { randomBytes, randomUUID } from "node:crypto";
import {
  clone,
  create,
  fromBinary,
  fromJson,
  fromJsonString,
  toBinary,
  toJson,
  toJsonString,
  type DescMessage,
  type JsonValue,
  type MessageShape,
} from "@bufbuild/protobuf";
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
import type { BoutiqueSeed, GreetingSeed, NewsSeed, NotificationSeed } from "../seed/seedTypes";
import { SandboxDatabase } from "../store/SandboxDatabase";
import { BankIdOrders } from "./BankIdOrders";
import { DeviceRuns } from "./DeviceRuns";
import { OneTimeCodes } from "./OneTimeCodes";
import { PaymentBook, type PaymentMethod, type Purse } from "./PaymentBook";
import { deviceMessage, membershipMessage, paymentMessage, placeMessage } from "./toMessages";

export const DEFAULT_CHECKOUT_RADIUS_METERS = 200;

export interface User {
  id: string;
  name: string;
  email: string;
  phone: string;
}

export interface DeleteRequest {
  userId: string;
  /** When BankID confirmed the request (ISO text). */
  requestedAt: string;
}

export type PlaceChanges = Partial<Pick<Place, "name" | "description" | "address" | "city">>;

/** Replaces one origin by another in every text of a message (pictures and pages of the seed). */
export function rebase<T extends DescMessage>(
  schema: T,
  message: MessageShape<T>,
  from: string,
  to: string,
): MessageShape<T> {
  if (from === to) return message;
  const json = toJsonString(schema, message);
  if (!json.includes(from)) return message;
  return fromJsonString(schema, json.split(from).join(to));
}

const SEED_METHOD: Record<string, PaymentMethod> = {
  swish: "swish",
  storecard: "storecard",
  creditcard: "svea_credit_card",
  cash: "cash",
  admin: "admin",
};

const LEVELS = [
  ["cardLvlOnePrice", "cardLvlOneAmount"],
  ["cardLvlTwoPrice", "cardLvlTwoAmount"],
  ["cardLvlThreePrice", "cardLvlThreeAmount"],
] as const;

/**
 * Everything the sandbox knows. The database file is the record; this object holds the same in memory for
 * fast answers and writes every change through before it returns. Messages handed out are copies, so
 * callers cannot change the state behind its back.
 */
export class SandboxState {
  users = new Map<string, User>();
  places: Place[] = [];
  devices: Device[] = [];
  memberships: Membership[] = [];
  notifications: NotificationSeed[] = [];
  news: NewsSeed[] = [];
  boutique: BoutiqueSeed[] = [];
  greetings: GreetingSeed[] = [];
  ageLimits = new Map<string, number>();
  /** "userId placeId" pairs where joining is refused. */
  blocked = new Set<string>();
  /** Users whose age a BankID order has confirmed. */
  ageVerified = new Set<string>();
  deleteRequests: DeleteRequest[] = [];
  bankIdOrders = new BankIdOrders();
  codes = new OneTimeCodes();
  book: PaymentBook;
  /** Started sunbeds and opened doors with their end timers. */
  runs = new DeviceRuns();
  /**
   * Added to the real clock for opening hours, so tests can visit at any hour; on reset back to the start
   * offset (0 unless the sandbox was started with a clock time).
   */
  clockOffsetMs = 0;
  /** How close to the place a user must be for a device that needs the position (a setting; kept on reset). */
  checkoutRadiusMeters = DEFAULT_CHECKOUT_RADIUS_METERS;
  /** Changes with every change of the places or devices, so cached replies know when they are stale. */
  catalogueVersion = 0;
  /** This database's identity: tokens carry it, and a new seed gets a new one. */
  databaseId = "";
  /** The signing secret of this database's tokens. */
  jwtSecret = "";
  private idTag = "";
  private nextNumber = 1;
  private readonly indexOfPlace = new Map<string, number>();
  private readonly indexOfDevice = new Map<string, number>();

  readonly demoUserId = DEMO_USER_ID;

  /**
   * @param origin the origin the seed's pictures and pages are written with (the sandbox's default one)
   * @param onDeviceRunEnd what happens when a started device's time is up (a live event)
   * @param startClockOffset the clock offset a new or reset database starts with
   */
  constructor(
    readonly db: SandboxDatabase,
    readonly origin: string,
    private readonly placeCount?: number,
    private readonly onDeviceRunEnd: (device: Device) => void = () => undefined,
    private readonly startClockOffset: () => number = () => 0,
  ) {
    this.book = this.newBook();
    if (this.db.meta("database_id") === undefined) this.reset();
    else this.load();
  }

  private newBook(): PaymentBook {
    return new PaymentBook(
      this.db,
      (prefix) => this.newId(prefix),
      (membershipId, purse, amount, paymentId, reason) =>
        this.move(membershipId, purse, amount, paymentId, reason),
      (userId, placeId) => this.membershipAt(userId, placeId),
      (placeId, price) => this.refillCredit(placeId, price),
    );
  }

  /** Back to the seed: a new database identity (old tokens and ids are refused), data, orders and codes. */
  reset(): void {
    this.runs.clear();
    this.db.clear();
    const seed = buildSeed((p) => this.origin + p, this.placeCount);
    this.db.transaction(() => {
      this.db.setMeta("database_id", randomUUID());
      this.db.setMeta("jwt_secret", randomBytes(32).toString("hex"));
      this.db.setMeta("id_tag", randomBytes(4).toString("hex"));
      this.db.setMeta("next_number", "1");
      this.db.setMeta("clock_offset_ms", String(this.startClockOffset()));
      this.db.setMeta("origin", this.origin);
      for (const u of seed.users) {
        this.db.run(
          "INSERT INTO users (id, name, email, phone) VALUES (?, ?, ?, ?)",
          u.id,
          u.name,
          u.email,
          u.phone,
        );
        for (const place of u.blockedAt ?? []) this.db.run("INSERT INTO blocked VALUES (?, ?)", u.id, place);
      }
      seed.places.forEach((p, i) => {
        const message = placeMessage(p);
        this.db.run(
          "INSERT INTO places (id, position, message) VALUES (?, ?, ?)",
          p.id,
          i,
          toBinary(PlaceSchema, message),
        );
      });
      seed.devices.forEach((d, i) =>
        this.db.run(
          "INSERT INTO devices (id, position, message) VALUES (?, ?, ?)",
          d.id,
          i,
          toBinary(DeviceSchema, deviceMessage(d)),
        ),
      );
      seed.memberships.forEach((m, i) => {
        const message = membershipMessage(m);
        this.db.run(
          "INSERT INTO memberships (id, position, user_id, place_id, message) VALUES (?, ?, ?, ?, ?)",
          m.id,
          i,
          m.user,
          m.place,
          toBinary(MembershipSchema, message),
        );
        for (const purse of ["balance", "wellness"] as const)
          if (message[purse] !== 0n)
            this.db.run(
              "INSERT INTO movements (membership_id, purse, amount, payment_id, reason, at) VALUES (?, ?, ?, NULL, 'seed', ?)",
              m.id,
              purse,
              message[purse],
              m.created,
            );
      });
    });
    this.load();
    this.db.transaction(() => {
      for (const p of seed.payments) {
        const message = paymentMessage(p);
        const purpose =
          p.installation !== undefined
            ? { kind: "device" as const, deviceId: p.installation, placeId: p.place }
            : {
                kind: p.paymentType === "admin" ? ("credit" as const) : ("refill" as const),
                placeId: p.place,
              };
        this.book.addSettled(message, purpose, SEED_METHOD[p.paymentType] ?? "storecard");
      }
    });
    this.notifications = seed.notifications;
    this.news = seed.news;
    this.boutique = seed.boutique;
    this.greetings = seed.greetings;
    this.ageLimits = new Map(seed.places.filter((p) => p.ageLimit).map((p) => [p.id, p.ageLimit as number]));
    this.bankIdOrders = new BankIdOrders();
    this.codes = new OneTimeCodes();
  }

  /** Reads the database into memory; pictures stored under another origin are moved to this one. */
  private load(): void {
    const stored = this.db.meta("origin") ?? this.origin;
    this.databaseId = this.db.meta("database_id")!;
    this.jwtSecret = this.db.meta("jwt_secret")!;
    this.idTag = this.db.meta("id_tag")!;
    this.nextNumber = Number(this.db.meta("next_number") ?? "1");
    this.clockOffsetMs = Number(this.db.meta("clock_offset_ms") ?? "0");
    this.users = new Map(
      this.db
        .all<User>("SELECT id, name, email, phone FROM users ORDER BY rowid")
        .map((u) => [u.id, { ...u }]),
    );
    this.blocked = new Set(
      this.db
        .all<{ user_id: string; place_id: string }>("SELECT * FROM blocked")
        .map((b) => `${b.user_id} ${b.place_id}`),
    );
    this.ageVerified = new Set(
      this.db.all<{ user_id: string }>("SELECT user_id FROM age_verified").map((r) => r.user_id),
    );
    this.deleteRequests = this.db
      .all<{ user_id: string; requested_at: string }>(
        "SELECT user_id, requested_at FROM delete_requests ORDER BY seq",
      )
      .map((r) => ({ userId: r.user_id, requestedAt: r.requested_at }));
    this.places = this.db
      .all<{ message: Uint8Array }>("SELECT message FROM places ORDER BY position")
      .map((r) => rebase(PlaceSchema, fromBinary(PlaceSchema, r.message), stored, this.origin));
    const deviceRows = this.db.all<{ message: Uint8Array; run_until: number | null }>(
      "SELECT message, run_until FROM devices ORDER BY position",
    );
    this.devices = deviceRows.map((r) =>
      rebase(DeviceSchema, fromBinary(DeviceSchema, r.message), stored, this.origin),
    );
    const sums = new Map(
      this.db
        .all<{ membership_id: string; purse: Purse; total: number | bigint }>(
          "SELECT membership_id, purse, SUM(amount) AS total FROM movements GROUP BY membership_id, purse",
        )
        .map((r) => [`${r.membership_id} ${r.purse}`, BigInt(r.total)]),
    );
    this.memberships = this.db
      .all<{ message: Uint8Array }>("SELECT message FROM memberships ORDER BY position")
      .map((r) => {
        const m = fromBinary(MembershipSchema, r.message);
        m.balance = sums.get(`${m.id} balance`) ?? 0n;
        m.wellness = sums.get(`${m.id} wellness`) ?? 0n;
        return m;
      });
    this.reindex();
    if (stored !== this.origin) {
      this.db.transaction(() => {
        for (const p of this.places) this.savePlace(p);
        for (const d of this.devices) this.saveDevice(d);
        this.db.setMeta("origin", this.origin);
      });
    }
    this.book.load();
    // Runs that were going when the sandbox stopped go on, or end now.
    deviceRows.forEach((row, i) => {
      if (row.run_until === null) return;
      const device = this.devices[i];
      const left = row.run_until - Date.now();
      if (left > 0) this.startRun(device.id, left, () => this.onDeviceRunEnd(device));
      else this.endRun(device.id);
    });
    this.catalogueVersion++;
  }

  private reindex(): void {
    this.indexOfPlace.clear();
    this.places.forEach((p, i) => this.indexOfPlace.set(p.id, i));
    this.indexOfDevice.clear();
    this.devices.forEach((d, i) => this.indexOfDevice.set(d.id, i));
  }

  private savePlace(place: Place): void {
    this.db.run("UPDATE places SET message = ? WHERE id = ?", toBinary(PlaceSchema, place), place.id);
  }

  private saveDevice(device: Device): void {
    this.db.run("UPDATE devices SET message = ? WHERE id = ?", toBinary(DeviceSchema, device), device.id);
  }

  private saveMembership(membership: Membership): void {
    this.db.run(
      "UPDATE memberships SET message = ? WHERE id = ?",
      toBinary(MembershipSchema, membership),
      membership.id,
    );
  }

  /** The sandbox's clock: the real one moved by the test API's offset. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  setClockOffset(offsetMs: number): void {
    this.db.setMeta("clock_offset_ms", String(offsetMs));
    this.clockOffsetMs = offsetMs;
  }

  /**
   * A fresh id with a prefix: a counter kept in the file, after this database's own tag, so no id is ever
   * handed out twice, in one file or across files (or across resets).
   */
  newId(prefix: string): string {
    const id = `${prefix}${this.idTag}-${this.nextNumber++}`;
    this.db.setMeta("next_number", String(this.nextNumber));
    return id;
  }

  userById(id: string): User | undefined {
    return this.users.get(id);
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values())
      if (user.email !== "" && user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  addUser(phone: string): User {
    return this.db.transaction(() => {
      const user: User = {
        id: this.newId("u-new-"),
        name: `Lumorakund ${phone.slice(-4)}`,
        email: "",
        phone,
      };
      this.db.run(
        "INSERT INTO users (id, name, email, phone) VALUES (?, ?, ?, ?)",
        user.id,
        user.name,
        user.email,
        user.phone,
      );
      this.users.set(user.id, user);
      return user;
    });
  }

  changeUser(id: string, changes: Partial<Pick<User, "phone" | "email">>): User | undefined {
    const user = this.users.get(id);
    if (!user) return undefined;
    const next = { ...user, ...changes };
    this.db.run("UPDATE users SET email = ?, phone = ? WHERE id = ?", next.email, next.phone, id);
    Object.assign(user, changes);
    return user;
  }

  verifyAge(userId: string): void {
    this.db.run("INSERT OR IGNORE INTO age_verified (user_id) VALUES (?)", userId);
    this.ageVerified.add(userId);
  }

  recordDeleteRequest(userId: string): DeleteRequest {
    const request = { userId, requestedAt: new Date().toISOString() };
    this.db.run(
      "INSERT INTO delete_requests (user_id, requested_at) VALUES (?, ?)",
      userId,
      request.requestedAt,
    );
    this.deleteRequests.push(request);
    return { ...request };
  }

  place(id: string): Place | undefined {
    const place = this.placeRecord(id);
    return place && clone(PlaceSchema, place);
  }

  private placeRecord(id: string): Place | undefined {
    const i = this.indexOfPlace.get(id);
    return i === undefined ? undefined : this.places[i];
  }

  private deviceRecord(id: string): Device | undefined {
    const i = this.indexOfDevice.get(id);
    return i === undefined ? undefined : this.devices[i];
  }

  device(id: string): Device | undefined {
    const device = this.deviceRecord(id);
    return device && clone(DeviceSchema, device);
  }

  devicesOf(placeId: string): Device[] {
    return this.devices.filter((d) => d.place === placeId).map((d) => clone(DeviceSchema, d));
  }

  membershipsOf(userId: string): Membership[] {
    return this.memberships.filter((m) => m.user === userId).map((m) => clone(MembershipSchema, m));
  }

  membershipAt(userId: string, placeId: string): Membership | undefined {
    const membership = this.memberships.find((m) => m.user === userId && m.place === placeId);
    return membership && clone(MembershipSchema, membership);
  }

  isBlocked(userId: string, placeId: string): boolean {
    return this.blocked.has(`${userId} ${placeId}`);
  }

  addMembership(userId: string, placeId: string): Membership {
    return this.db.transaction(() => {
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
      this.db.run(
        "INSERT INTO memberships (id, position, user_id, place_id, message) VALUES (?, ?, ?, ?, ?)",
        membership.id,
        this.memberships.length,
        userId,
        placeId,
        toBinary(MembershipSchema, membership),
      );
      this.memberships.push(membership);
      return clone(MembershipSchema, membership);
    });
  }

  /** A balance movement: the only way a purse changes. Call inside a transaction with what caused it. */
  private move(
    membershipId: string,
    purse: Purse,
    amount: bigint,
    paymentId: string | null,
    reason: string,
  ): void {
    const membership = this.memberships.find((m) => m.id === membershipId);
    if (!membership) throw new Error(`no membership ${membershipId}`);
    if (membership[purse] + amount < 0n) throw new Error(`the ${purse} of ${membershipId} would go below 0`);
    this.db.run(
      "INSERT INTO movements (membership_id, purse, amount, payment_id, reason, at) VALUES (?, ?, ?, ?, ?, ?)",
      membershipId,
      purse,
      amount,
      paymentId,
      reason,
      new Date().toISOString(),
    );
    const next = clone(MembershipSchema, membership);
    next[purse] += amount;
    next.updated = timestampNow();
    this.saveMembership(next);
    membership[purse] = next[purse];
    membership.updated = next.updated;
  }

  /** The sum of a membership's movements per purse, read from the file (what the balances must equal). */
  movementTotals(membershipId: string): { balance: bigint; wellness: bigint } {
    const totals = { balance: 0n, wellness: 0n };
    for (const row of this.db.all<{ purse: Purse; total: number | bigint }>(
      "SELECT purse, SUM(amount) AS total FROM movements WHERE membership_id = ? GROUP BY purse",
      membershipId,
    ))
      totals[row.purse] = BigInt(row.total);
    return totals;
  }

  /** What a refill of `price` öre credits: a bonus level's amount when the price is one, else the price. */
  refillCredit(placeId: string, price: bigint): bigint {
    const place = this.placeRecord(placeId);
    const json = place?.metadata ? toJson(ValueSchema, place.metadata) : null;
    if (json === null || typeof json !== "object" || Array.isArray(json)) return price;
    for (const [priceKey, amountKey] of LEVELS) {
      const levelPrice = json[priceKey];
      const levelAmount = json[amountKey];
      if (typeof levelPrice === "number" && typeof levelAmount === "number" && levelAmount > 0) {
        if (BigInt(Math.trunc(levelPrice)) === price) return BigInt(Math.trunc(levelAmount));
      }
    }
    return price;
  }

  /** Every history row (paid or not), in the order they were made. */
  get payments(): Payment[] {
    return this.book.allPayments();
  }

  /** What `Payments` lists for a user: what the user has paid, newest first. */
  paymentsOf(userId: string): Payment[] {
    return this.book.paidBy(userId);
  }

  setDeviceStatus(id: string, status: string): Device | undefined {
    const device = this.deviceRecord(id);
    if (!device) return undefined;
    const next = clone(DeviceSchema, device);
    next.status = status;
    next.updated = timestampNow();
    this.saveDevice(next);
    this.devices[this.indexOfDevice.get(id)!] = next;
    this.catalogueVersion++;
    return clone(DeviceSchema, next);
  }

  /** Replaces a device's whole metadata (JSON); absent for an unknown device. */
  setDeviceMetadata(id: string, metadata: JsonValue): Device | undefined {
    const device = this.deviceRecord(id);
    if (!device) return undefined;
    const next = clone(DeviceSchema, device);
    next.metadata = fromJson(ValueSchema, metadata);
    next.updated = timestampNow();
    this.saveDevice(next);
    this.devices[this.indexOfDevice.get(id)!] = next;
    this.catalogueVersion++;
    return clone(DeviceSchema, next);
  }

  /** A device started for `ms`: the end is kept in the file, so a restart neither forgets nor repeats it. */
  startRun(deviceId: string, ms: number, onEnd: () => void): void {
    this.db.run("UPDATE devices SET run_until = ? WHERE id = ?", Date.now() + ms, deviceId);
    const record = this.deviceRecord(deviceId);
    this.runs.start(deviceId, ms, () => {
      // A reset in between has put a new seed in place: that device is not this one.
      if (this.deviceRecord(deviceId) === undefined) return;
      this.db.run("UPDATE devices SET run_until = NULL WHERE id = ?", deviceId);
      if (record) onEnd();
    });
  }

  /** A run that ended while the sandbox was away: the device is free again. */
  private endRun(deviceId: string): void {
    this.db.run("UPDATE devices SET run_until = NULL WHERE id = ?", deviceId);
    if (this.deviceRecord(deviceId)?.status === "in_use") this.setDeviceStatus(deviceId, "free");
  }

  stopRun(deviceId: string): void {
    this.runs.stop(deviceId);
    this.db.run("UPDATE devices SET run_until = NULL WHERE id = ?", deviceId);
  }

  /** Sets the balances of a user's membership at a place by one movement each; absent when there is none. */
  setBalances(
    userId: string,
    placeId: string,
    balances: { balance?: bigint; wellness?: bigint },
  ): Membership | undefined {
    const membership = this.memberships.find((m) => m.user === userId && m.place === placeId);
    if (!membership) return undefined;
    this.db.transaction(() => {
      for (const purse of ["balance", "wellness"] as const) {
        const wanted = balances[purse];
        if (wanted !== undefined && wanted !== membership[purse])
          this.move(membership.id, purse, wanted - membership[purse], null, "set by the test API");
      }
    });
    return clone(MembershipSchema, membership);
  }

  changePlace(id: string, changes: PlaceChanges): Place | undefined {
    const place = this.placeRecord(id);
    if (!place) return undefined;
    const next = clone(PlaceSchema, place);
    Object.assign(next, changes);
    next.updated = timestampNow();
    this.savePlace(next);
    this.places[this.indexOfPlace.get(id)!] = next;
    this.catalogueVersion++;
    return clone(PlaceSchema, next);
  }
}
