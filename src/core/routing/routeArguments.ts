import type { Device, Place } from "../../generated/grpc/vendra_app_pb";

/**
 * What the device routes are opened with: the device feature's `DeviceDetailPayload`, described here by its
 * shape so the router stays below the features.
 */
export interface DevicePageExtra {
  readonly device: Device;
  readonly place: Place;
  /** Store-card balance first, wellness balance second, both in öre. */
  readonly balances: readonly [storeCard: bigint, wellness: bigint];
}

/**
 * A Swish payment the backend created, as the hand-over page gets it: in memory only, never in a location, so
 * no link can bring a token of its own and no address or history entry holds one.
 */
export interface SwishHandOver {
  paymentId: string;
  token: string;
}

/** The checkout page address the backend's answer gave for a card or invoice payment; in memory only. */
export interface CheckoutHandOver {
  url: string;
}

/** The query of `start_device`, as `deviceQueryParameters` writes it; every value is text. */
export interface StartDeviceQuery {
  paymentId: string;
  deviceName: string;
  deviceDescription: string;
  deviceCoolingTime: string;
  deviceStartDelay: string;
  deviceType: string;
  imageUrl: string;
  shouldShowStartProgress: string;
}

type NoArguments = Record<never, never>;

/**
 * Every route name with what a caller must give it: `query` (string values, put in the location), `extra`
 * (one in-memory object, never in a location; optional where it is marked so) and `result` (what a pushed page
 * completes with). The router's operations and the route table are typed from this map.
 */
export interface RouteArguments {
  /** The splash; an extra (a sign-in screen's last reply) is accepted and ignored. */
  "/": { extra?: unknown };
  "/auth": NoArguments;
  bankidlogin: NoArguments;
  vip_phone: NoArguments;
  vip_otp: NoArguments;
  registration_phone: NoArguments;
  registration_otp: NoArguments;
  "/start": NoArguments;
  notifications: NoArguments;
  "/places": NoArguments;
  check_swish: { query: { paymentId: string } };
  /** A `DevicePageExtra` is what the page receives under a device route's location. */
  place_detail: { extra: Place | DevicePageExtra };
  refill_storecard_amount: { extra: Place };
  /** The checkout address comes from the backend's answer only: never from a location. */
  refill_storecard_svea: { extra: CheckoutHandOver; result: boolean };
  device_detail: { extra: DevicePageExtra };
  unlock_device: { extra: DevicePageExtra };
  /** The token and payment id come from the backend's answer only: never from a location. */
  pay_swish: { extra: SwishHandOver };
  pay_device_svea: { extra: CheckoutHandOver; result: boolean };
  start_device: { query: StartDeviceQuery; extra: Place };
  "/profile": NoArguments;
  profile_settings: NoArguments;
  profile_verification: NoArguments;
  /** The extra is the payment id. */
  payment_receipt: { query: { placeName: string; placeAddress: string }; extra: string };
}

export type RouteName = keyof RouteArguments;

export type RouteQuery<N extends RouteName> = RouteArguments[N] extends { query: infer Q } ? Q : NoArguments;

type ExtraOf<A> = "extra" extends keyof A ? Exclude<A[keyof A & "extra"], undefined> : never;

export type RouteExtra<N extends RouteName> = ExtraOf<RouteArguments[N]>;

/** What `pushNamed` completes with when the page is closed with a value. */
export type RouteResult<N extends RouteName> = RouteArguments[N] extends { result: infer R } ? R : unknown;

type QueryOption<A> = A extends { query: infer Q } ? { queryParameters: Q } : { queryParameters?: never };

type ExtraOption<A> = "extra" extends keyof A
  ? A extends { extra: unknown }
    ? { extra: ExtraOf<A> }
    : { extra?: ExtraOf<A> }
  : { extra?: never };

export type NavigateOptions<N extends RouteName> = QueryOption<RouteArguments[N]> &
  ExtraOption<RouteArguments[N]>;

/** The options argument: optional where the route needs nothing, required otherwise. */
export type NavigateArgs<N extends RouteName> =
  NoArguments extends NavigateOptions<N> ? [options?: NavigateOptions<N>] : [options: NavigateOptions<N>];
