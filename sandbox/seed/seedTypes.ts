import type { JsonObject } from "@bufbuild/protobuf";

/** Seed records are plain data; the state turns them into protocol messages. Money in öre, times in seconds. */
export interface PlaceSeed {
  id: string;
  name: string;
  organization: string;
  address: string;
  zipCode: string;
  city: string;
  lat: number;
  lon: number;
  description: string;
  descriptionFull: string;
  email: string;
  phonenumber: string;
  metadata: JsonObject;
  /** Sandbox rule, not on the wire: purchases here need a BankID age check. */
  ageLimit?: number;
}

export interface DeviceSeed {
  id: string;
  place: string;
  deviceType: "sunbed" | "lock" | "vending_machine" | "wc" | "vacuum_cleaner" | "carwash_booth";
  hardwareId: string;
  name: string;
  description: string;
  price: number;
  relay: number;
  status: string;
  metadata: JsonObject | null;
  locationRequired?: boolean;
}

export interface UserSeed {
  id: string;
  name: string;
  email: string;
  phone: string;
  /** Places where this user may not take a membership. */
  blockedAt?: string[];
}

export interface MembershipSeed {
  id: string;
  user: string;
  place: string;
  balance: number;
  wellness: number;
  created: string;
}

export interface PaymentSeed {
  id: string;
  user: string;
  place: string;
  installation?: string;
  paymentType: string;
  paymentToken: string;
  amount: number;
  paid: string;
  started?: string;
  metadata?: JsonObject;
}

export interface NotificationSeed {
  id: string;
  user: string;
  title: string;
  body: string;
  sent: string;
}

export interface NewsSeed {
  id: string;
  name: string;
  body: string;
  created: string;
}

export interface BoutiqueSeed {
  id: string;
  name: string;
  currency: string;
  price: number;
  externalUrl: string;
  coverImage: string;
}

export interface GreetingSeed {
  title: string;
  coverImage: string;
  /** Local hour (Stockholm) from which this greeting is the one shown, until the next one's hour. */
  fromHour: number;
}

export interface Seed {
  places: PlaceSeed[];
  devices: DeviceSeed[];
  users: UserSeed[];
  memberships: MembershipSeed[];
  payments: PaymentSeed[];
  notifications: NotificationSeed[];
  news: NewsSeed[];
  boutique: BoutiqueSeed[];
  greetings: GreetingSeed[];
}

/** Builds an absolute address of a picture or page served by the sandbox itself. */
export type LocalUrl = (path: string) => string;
