import React, { type ReactElement } from "react";
import type { Place } from "../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../core/utils/debugLog";
import { DeviceDetailPayload } from "../../features/feature_device/domain/DeviceDetailPayload";
import { SplashScreen } from "./SplashScreen";
import { Page } from "../../core/vendra_ui_kit/Page";
import { MissingArgumentScreen } from "../../core/routing/MissingArgumentScreen";
import { RouteIndex, type RouteSpec } from "../../core/routing/routeModel";
import type { QueryParameters } from "../../core/routing/AppRouter";
import type { RouteExtra, RouteName, RouteQuery } from "../../core/routing/routeArguments";
import { readStartDeviceArguments, START_DEVICE_QUERY_KEYS } from "./readStartDeviceArguments";
import { lazyScreen } from "../../core/routing/lazyScreen";
import { AuthenticationScreen } from "../../features/feature_authentication/presentation/AuthenticationScreen";

// Every screen but the splash and the sign-in choice arrives with its first use: the first JavaScript file
// holds only what the first screen of a signed-out start draws. The tab roots too (the shell shows the loader
// for the moment their code takes to arrive).
const StartScreenV1 = lazyScreen(
  () => import("../../features/feature_start/presentation/StartScreenV1").then((m) => m.StartScreenV1),
  "/start",
);
const PlacesScreen = lazyScreen(
  () => import("../../features/feature_places/presentation/PlacesScreen").then((m) => m.PlacesScreen),
  "/places",
);
const BankIdLoginScreen = lazyScreen(() =>
  import("../../features/feature_authentication/presentation/BankIdLoginScreen").then(
    (m) => m.BankIdLoginScreen,
  ),
);
const VipLoginScreen = lazyScreen(() =>
  import("../../features/feature_authentication/presentation/VipLoginScreen").then((m) => m.VipLoginScreen),
);
const VipOtpScreen = lazyScreen(() =>
  import("../../features/feature_authentication/presentation/VipOtpScreen").then((m) => m.VipOtpScreen),
);
const RegistrationPhoneScreen = lazyScreen(() =>
  import("../../features/feature_authentication/presentation/RegistrationPhoneScreen").then(
    (m) => m.RegistrationPhoneScreen,
  ),
);
const RegistrationOtpScreen = lazyScreen(() =>
  import("../../features/feature_authentication/presentation/RegistrationOtpScreen").then(
    (m) => m.RegistrationOtpScreen,
  ),
);
const NotificationsScreen = lazyScreen(() =>
  import("../../features/feature_notification/presentation/NotificationsScreen").then(
    (m) => m.NotificationsScreen,
  ),
);
const PlaceDetailScreen = lazyScreen(
  () =>
    import("../../features/feature_places/presentation/PlaceDetailScreen").then((m) => m.PlaceDetailScreen),
  "place_detail",
);
const CheckSwishScreen = lazyScreen(() =>
  import("../../features/feature_payment/presentation/CheckSwishScreen").then((m) => m.CheckSwishScreen),
);
const PaySwishScreen = lazyScreen(() =>
  import("../../features/feature_payment/presentation/PaySwishScreen").then((m) => m.PaySwishScreen),
);
const PaySveaScreen = lazyScreen(() =>
  import("../../features/feature_payment/presentation/PaySveaScreen").then((m) => m.PaySveaScreen),
);
const RefillStoreCardAmountScreen = lazyScreen(() =>
  import("../../features/feature_storecard/presentation/RefillStoreCardAmountScreen").then(
    (m) => m.RefillStoreCardAmountScreen,
  ),
);
// A device's QR code opens its page by ids; the scanner's code resolves them.
const DeviceLinkScreen = lazyScreen(() =>
  import("../../features/feature_qr/presentation/ScanDeviceScreen").then((m) => m.DeviceLinkScreen),
);
const DevicePaymentScreen = lazyScreen(
  () =>
    import("../../features/feature_device/presentation/DevicePaymentScreen").then(
      (m) => m.DevicePaymentScreen,
    ),
  "device_detail",
);
const UnlockDeviceScreen = lazyScreen(() =>
  import("../../features/feature_device/presentation/UnlockDeviceScreen").then((m) => m.UnlockDeviceScreen),
);
const StartDeviceScreen = lazyScreen(
  () =>
    import("../../features/feature_device/presentation/StartDeviceScreen").then((m) => m.StartDeviceScreen),
  "start_device",
);
const ProfileScreen = lazyScreen(() =>
  import("../../features/feature_profile/presentation/ProfileScreen").then((m) => m.ProfileScreen),
);
const ProfileSettingsScreen = lazyScreen(() =>
  import("../../features/feature_profile/presentation/ProfileSettingsScreen").then(
    (m) => m.ProfileSettingsScreen,
  ),
);
const ProfileVerificationScreen = lazyScreen(() =>
  import("../../features/feature_profile/presentation/ProfileVerificationScreen").then(
    (m) => m.ProfileVerificationScreen,
  ),
);
const ReceiptScreen = lazyScreen(() =>
  import("../../features/feature_profile/presentation/ReceiptScreen").then((m) => m.ReceiptScreen),
);

/** What a route's builder gets: its query (absent keys read as "") and its extra, if the navigation had one. */
export interface TypedRouteArgs<N extends RouteName> {
  query: RouteQuery<N>;
  /** The whole query as the location gave it, for readers that tell an absent value from an empty one. */
  rawQuery: QueryParameters;
  /** Absent only when a location (a reload, an app link) brought the page without one. */
  extra: RouteExtra<N> | undefined;
}

export interface TypedRouteEntry<N extends RouteName> extends RouteSpec {
  name: N;
  query?: readonly (keyof RouteQuery<N> & string)[];
  build(args: TypedRouteArgs<N>): ReactElement;
}

export type RouteEntry = { [N in RouteName]: TypedRouteEntry<N> }[RouteName];

/** Keeps each entry's builder typed by its own name. */
const route = <N extends RouteName>(entry: TypedRouteEntry<N>): TypedRouteEntry<N> => entry;

const placeOf = (extra: Place | DeviceDetailPayload | undefined): Place | undefined =>
  extra instanceof DeviceDetailPayload ? extra.place : extra;

/** A page opened by a location without its in-memory argument goes back to its tab root. */
const missing = (fallback: string) => <MissingArgumentScreen fallback={fallback} />;

/**
 * The navigation map: one entry per route, with its full path, the stack its page lives on and how it reads
 * its arguments. Adding a route is adding its arguments to `RouteArguments` and one entry here.
 */
export const ROUTES: readonly RouteEntry[] = [
  route({ name: "/", fullPath: "/", stack: "root", build: () => <SplashScreen /> }),
  route({ name: "/auth", fullPath: "/auth", stack: "root", build: () => <AuthenticationScreen /> }),
  route({
    name: "bankidlogin",
    fullPath: "/auth/bankidlogin",
    stack: "root",
    build: () => <BankIdLoginScreen />,
  }),
  route({ name: "vip_phone", fullPath: "/auth/vip_phone", stack: "root", build: () => <VipLoginScreen /> }),
  route({
    name: "vip_otp",
    fullPath: "/auth/vip_phone/vip_otp",
    stack: "root",
    build: () => <VipOtpScreen />,
  }),
  route({
    name: "registration_phone",
    fullPath: "/auth/registration_phone",
    stack: "root",
    build: () => <RegistrationPhoneScreen />,
  }),
  route({
    name: "registration_otp",
    fullPath: "/auth/registration_phone/registration_otp",
    stack: "root",
    build: () => <RegistrationOtpScreen />,
  }),
  route({ name: "/start", fullPath: "/start", stack: "start", build: () => <StartScreenV1 /> }),
  route({
    name: "notifications",
    fullPath: "/start/notifications",
    stack: "root",
    build: () => <NotificationsScreen />,
  }),
  route({
    name: "/places",
    fullPath: "/places",
    stack: "places",
    redirect: (location) => {
      debugPrint(location);
      return undefined;
    },
    build: () => {
      debugPrint("builder placesRouter");
      return <PlacesScreen />;
    },
  }),
  route({
    name: "check_swish",
    fullPath: "/places/check_swish",
    stack: "root",
    query: ["paymentId"],
    build: ({ query }) => <CheckSwishScreen paymentId={query.paymentId} />,
  }),
  route({
    name: "place_detail",
    readsExtra: true,
    fullPath: "/places/place_detail",
    stack: "root",
    remembers: "placeDetail",
    // The page under a device page is the same page as long as it shows the same place.
    samePage: (shown, wanted) =>
      wanted.extra === undefined ||
      placeOf(shown.extra as RouteExtra<"place_detail">)?.id ===
        placeOf(wanted.extra as RouteExtra<"place_detail">)?.id,
    build: ({ extra, rawQuery }) => {
      const place = placeOf(extra);
      if (place) return <PlaceDetailScreen place={place} />;
      // Under a device page opened by its link: that page finds the place and opens both.
      return rawQuery.placeId && rawQuery.deviceId ? <Page /> : missing("/places");
    },
  }),
  route({
    name: "refill_storecard_amount",
    readsExtra: true,
    fullPath: "/places/place_detail/refill_storecard_amount",
    stack: "root",
    build: ({ extra }) => (extra ? <RefillStoreCardAmountScreen place={extra} /> : missing("/places")),
  }),
  route({
    name: "refill_storecard_svea",
    readsExtra: true,
    fullPath: "/places/place_detail/refill_storecard_amount/refill_storecard_svea",
    stack: "root",
    build: ({ extra }) => (extra ? <PaySveaScreen url={extra.url} /> : missing("/places")),
  }),
  route({
    name: "device_detail",
    readsExtra: true,
    fullPath: "/places/place_detail/device_detail",
    stack: "root",
    remembers: "device",
    build: ({ extra, rawQuery }) => {
      const { placeId, deviceId } = rawQuery;
      // A device named by a link, unless the page already holds it (its extra, or the last one remembered).
      if (placeId && deviceId && (extra?.place.id !== placeId || extra.device.id !== deviceId))
        return <DeviceLinkScreen placeId={placeId} deviceId={deviceId} />;
      return extra ? <DevicePaymentScreen payload={extra} /> : missing("/places");
    },
  }),
  route({
    name: "unlock_device",
    readsExtra: true,
    fullPath: "/places/place_detail/unlock_device",
    stack: "root",
    remembers: "device",
    build: ({ extra }) => (extra ? <UnlockDeviceScreen payload={extra} /> : missing("/places")),
  }),
  route({
    name: "pay_swish",
    readsExtra: true,
    fullPath: "/places/place_detail/pay_swish",
    stack: "root",
    build: ({ extra }) =>
      extra ? <PaySwishScreen token={extra.token} paymentId={extra.paymentId} /> : missing("/places"),
  }),
  route({
    name: "pay_device_svea",
    readsExtra: true,
    fullPath: "/places/place_detail/pay_device_svea",
    stack: "root",
    build: ({ extra }) => (extra ? <PaySveaScreen url={extra.url} /> : missing("/places")),
  }),
  route({
    name: "start_device",
    readsExtra: true,
    fullPath: "/places/place_detail/start_device",
    stack: "root",
    query: START_DEVICE_QUERY_KEYS,
    build: ({ rawQuery, extra }) => {
      const startArgs = readStartDeviceArguments(rawQuery);
      return startArgs && extra ? <StartDeviceScreen place={extra} args={startArgs} /> : missing("/places");
    },
  }),
  route({ name: "/profile", fullPath: "/profile", stack: "profile", build: () => <ProfileScreen /> }),
  route({
    name: "profile_settings",
    fullPath: "/profile/profile_settings",
    stack: "root",
    build: () => <ProfileSettingsScreen />,
  }),
  route({
    name: "profile_verification",
    fullPath: "/profile/profile_settings/profile_verification",
    stack: "root",
    build: () => <ProfileVerificationScreen />,
  }),
  route({
    name: "payment_receipt",
    readsExtra: true,
    fullPath: "/profile/payment_receipt",
    stack: "root",
    query: ["placeName", "placeAddress"],
    build: ({ query, extra }) =>
      extra !== undefined ? (
        <ReceiptScreen paymentId={extra} placeName={query.placeName} placeAddress={query.placeAddress} />
      ) : (
        missing("/profile")
      ),
  }),
];

export const routeIndex = new RouteIndex(ROUTES);

/** Builds a route's page from a location's query and the extra the navigation carried. */
export function buildPage(entry: RouteEntry, rawQuery: QueryParameters, extra: unknown): ReactElement {
  const query = Object.fromEntries((entry.query ?? []).map((key) => [key, rawQuery[key] ?? ""]));
  // The extra's kind is the caller's promise, checked by the compiler against `RouteArguments`.
  return (entry.build as (args: TypedRouteArgs<RouteName>) => ReactElement)({
    query: query as never,
    rawQuery,
    extra: extra as never,
  });
}
