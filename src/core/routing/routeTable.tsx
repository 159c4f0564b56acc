/*
 * Maps each route to the screen it shows and indexes that map by path and by name. A builder
 * receives the query and the extra, turns them into typed props, and falls back to
 * MissingArgumentScreen when a required object is absent or of the wrong kind. The place page and
 * the two device pages also share module-level state in rememberedExtras: an extra given once is
 * reused by later builds that bring none. The index is created while the module loads, so a table
 * with clashing entries stops the import.
 */
import React, { type ReactElement } from "react";
import { isMessage } from "@bufbuild/protobuf";
import { PlaceSchema, type Place } from "../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../utils/debugLog";
import { DeviceDetailPayload } from "../../features/feature_device/domain/DeviceDetailPayload";
import { SplashScreen } from "./SplashScreen";
import { MissingArgumentScreen } from "./MissingArgumentScreen";
import { RouteIndex, type RouteArgs, type RouteSpec } from "./routeModel";
import { rememberedExtras } from "./rememberedExtras";
import { readStartDeviceArguments } from "./readStartDeviceArguments";
import { AuthenticationScreen } from "../../features/feature_authentication/presentation/AuthenticationScreen";
import { BankIdLoginScreen } from "../../features/feature_authentication/presentation/BankIdLoginScreen";
import { VipLoginScreen } from "../../features/feature_authentication/presentation/VipLoginScreen";
import { VipOtpScreen } from "../../features/feature_authentication/presentation/VipOtpScreen";
import { RegistrationPhoneScreen } from "../../features/feature_authentication/presentation/RegistrationPhoneScreen";
import { RegistrationOtpScreen } from "../../features/feature_authentication/presentation/RegistrationOtpScreen";
import { StartScreenV1 } from "../../features/feature_start/presentation/StartScreenV1";
import { NotificationsScreen } from "../../features/feature_notification/presentation/NotificationsScreen";
import { PlacesScreen } from "../../features/feature_places/presentation/PlacesScreen";
import { PlaceDetailScreen } from "../../features/feature_places/presentation/PlaceDetailScreen";
import { CheckSwishScreen } from "../../features/feature_payment/presentation/CheckSwishScreen";
import { PaySwishScreen } from "../../features/feature_payment/presentation/PaySwishScreen";
import { PaySveaScreen } from "../../features/feature_payment/presentation/PaySveaScreen";
import { RefillStoreCardAmountScreen } from "../../features/feature_storecard/presentation/RefillStoreCardAmountScreen";
import { DevicePaymentScreen } from "../../features/feature_device/presentation/DevicePaymentScreen";
import { UnlockDeviceScreen } from "../../features/feature_device/presentation/UnlockDeviceScreen";
import { StartDeviceScreen } from "../../features/feature_device/presentation/StartDeviceScreen";
import { ProfileScreen } from "../../features/feature_profile/presentation/ProfileScreen";
import { ProfileSettingsScreen } from "../../features/feature_profile/presentation/ProfileSettingsScreen";
import { ProfileVerificationScreen } from "../../features/feature_profile/presentation/ProfileVerificationScreen";
import { ReceiptScreen } from "../../features/feature_profile/presentation/ReceiptScreen";

/**
 * A builder has to return an element, so one that lacks its arguments returns a fallback screen
 * instead of null.
 */
export interface RouteEntry extends RouteSpec {
  build(args: RouteArgs): ReactElement;
}

/**
 * Tests the protobuf message type, so a plain object that merely has the fields of a Place is
 * refused.
 */
const isPlace = (value: unknown): value is Place => isMessage(value, PlaceSchema);

/**
 * Accepts either a Place or a device payload, because a location such as
 * /places/place_detail/device_detail has this page beneath the device page. Building has a side
 * effect: it stores the extra for later builds.
 */
function placeDetail({ extra }: RouteArgs): ReactElement {
  if (extra !== undefined) rememberedExtras.placeDetail = extra as Place | DeviceDetailPayload;
  // A build without an extra shows the place given last, whichever page that was for; with nothing
  // stored, given is undefined and the fallback screen appears.
  const given = extra ?? rememberedExtras.placeDetail;
  const place = given instanceof DeviceDetailPayload ? given.place : given;
  return isPlace(place) ? <PlaceDetailScreen place={place} /> : <MissingArgumentScreen fallback="/places" />;
}

/**
 * The device and unlock pages both go through here and share one slot, so a payload given to one
 * is also what the other shows when it gets none.
 */
function devicePayload(extra: unknown): DeviceDetailPayload | undefined {
  // Needs a real class instance: an object with the same fields does not replace the stored
  // payload, and the previous one is returned.
  if (extra instanceof DeviceDetailPayload) rememberedExtras.device = extra;
  return rememberedExtras.device;
}

/** Builds a screen that needs a `Place` extra, or the fallback page when the caller gave none. */
function withPlace(extra: unknown, build: (place: Place) => ReactElement): ReactElement {
  // Unlike placeDetail, this remembers nothing, so the place has to come with the very navigation
  // that builds the page.
  return isPlace(extra) ? build(extra) : <MissingArgumentScreen fallback="/places" />;
}

/**
 * An absent key reads as an empty string, so screens get a string either way and cannot tell a
 * missing value from an empty one.
 */
const q = (args: RouteArgs, key: string) => args.query[key] ?? "";

/**
 * The navigation map: one entry per route, with its full path, the stack its page lives on and how it reads
 * its arguments. Adding a route is adding one entry here.
 */
export const ROUTES: readonly RouteEntry[] = [
  { name: "/", fullPath: "/", stack: "root", build: () => <SplashScreen /> },
  { name: "/auth", fullPath: "/auth", stack: "root", build: () => <AuthenticationScreen /> },
  { name: "bankidlogin", fullPath: "/auth/bankidlogin", stack: "root", build: () => <BankIdLoginScreen /> },
  { name: "vip_phone", fullPath: "/auth/vip_phone", stack: "root", build: () => <VipLoginScreen /> },
  { name: "vip_otp", fullPath: "/auth/vip_phone/vip_otp", stack: "root", build: () => <VipOtpScreen /> },
  {
    name: "registration_phone",
    fullPath: "/auth/registration_phone",
    stack: "root",
    build: () => <RegistrationPhoneScreen />,
  },
  {
    name: "registration_otp",
    fullPath: "/auth/registration_phone/registration_otp",
    stack: "root",
    build: () => <RegistrationOtpScreen />,
  },
  { name: "/start", fullPath: "/start", stack: "start", build: () => <StartScreenV1 /> },
  {
    name: "notifications",
    fullPath: "/start/notifications",
    stack: "root",
    // The path lies under /start but the page is on the root stack, so it covers the whole shell:
    // stateForMatch yields main (start tab) and then notifications, with root index 1.
    build: () => <NotificationsScreen />,
  },
  {
    name: "/places",
    fullPath: "/places",
    stack: "places",
    // Used for logging alone: returning undefined leaves the location as it is. Deeper locations
    // such as /places/place_detail pass through this route too.
    redirect: (location) => {
      debugPrint(location);
      return undefined;
    },
    build: () => {
      debugPrint("builder placesRouter");
      return <PlacesScreen />;
    },
  },
  {
    name: "check_swish",
    fullPath: "/places/check_swish",
    stack: "root",
    build: (args) => <CheckSwishScreen paymentId={q(args, "paymentId")} />,
  },
  { name: "place_detail", fullPath: "/places/place_detail", stack: "root", build: placeDetail },
  {
    name: "refill_storecard_amount",
    fullPath: "/places/place_detail/refill_storecard_amount",
    stack: "root",
    build: ({ extra }) => withPlace(extra, (place) => <RefillStoreCardAmountScreen place={place} />),
  },
  {
    name: "refill_storecard_svea",
    fullPath: "/places/place_detail/refill_storecard_amount/refill_storecard_svea",
    stack: "root",
    build: (args) => <PaySveaScreen url={q(args, "url")} />,
  },
  {
    name: "device_detail",
    fullPath: "/places/place_detail/device_detail",
    stack: "root",
    // An extra that is no payload is not an error by itself; the fallback screen shows only when
    // no payload has been stored either.
    build: ({ extra }) => {
      const payload = devicePayload(extra);
      return payload ? (
        <DevicePaymentScreen payload={payload} />
      ) : (
        <MissingArgumentScreen fallback="/places" />
      );
    },
  },
  {
    name: "unlock_device",
    fullPath: "/places/place_detail/unlock_device",
    stack: "root",
    build: ({ extra }) => {
      const payload = devicePayload(extra);
      return payload ? (
        <UnlockDeviceScreen payload={payload} />
      ) : (
        <MissingArgumentScreen fallback="/places" />
      );
    },
  },
  {
    name: "pay_swish",
    fullPath: "/places/place_detail/pay_swish",
    stack: "root",
    build: (args) => <PaySwishScreen token={q(args, "token")} paymentId={q(args, "paymentId")} />,
  },
  {
    name: "pay_device_svea",
    fullPath: "/places/place_detail/pay_device_svea",
    stack: "root",
    build: (args) => <PaySveaScreen url={q(args, "url")} />,
  },
  {
    name: "start_device",
    fullPath: "/places/place_detail/start_device",
    stack: "root",
    // Two conditions must hold: the query has to parse into start arguments, and the extra has to
    // be a Place. The query is tested first, and failing either one leads to the same fallback.
    build: (args) => {
      const startArgs = readStartDeviceArguments(args.query);
      if (!startArgs) return <MissingArgumentScreen fallback="/places" />;
      return withPlace(args.extra, (place) => <StartDeviceScreen place={place} args={startArgs} />);
    },
  },
  { name: "/profile", fullPath: "/profile", stack: "profile", build: () => <ProfileScreen /> },
  {
    name: "profile_settings",
    fullPath: "/profile/profile_settings",
    stack: "root",
    build: () => <ProfileSettingsScreen />,
  },
  {
    name: "profile_verification",
    fullPath: "/profile/profile_settings/profile_verification",
    stack: "root",
    build: () => <ProfileVerificationScreen />,
  },
  {
    name: "payment_receipt",
    fullPath: "/profile/payment_receipt",
    stack: "root",
    // The payment id travels as the extra and must be a string; the place name and address are
    // only display text from the query, so their absence gives empty strings and not the fallback.
    build: (args) =>
      typeof args.extra === "string" ? (
        <ReceiptScreen
          paymentId={args.extra}
          placeName={q(args, "placeName")}
          placeAddress={q(args, "placeAddress")}
        />
      ) : (
        <MissingArgumentScreen fallback="/profile" />
      ),
  },
];

/**
 * The constructor throws on a repeated path or name, so both must stay unique across the table.
 * Matching collects each path prefix that has an entry: /auth/vip_phone/vip_otp gives the chain
 * /auth, vip_phone, vip_otp. Changing a fullPath therefore also changes which pages lie beneath
 * it.
 */
export const routeIndex = new RouteIndex(ROUTES);

/**
 * RouteIndex is typed for RouteSpec only, but it stores the objects of ROUTES themselves, so the
 * cast back to RouteEntry holds as long as the index is built from that table. An unknown name
 * throws instead of returning undefined.
 */
export function routeEntry(name: string): RouteEntry {
  return routeIndex.named(name) as RouteEntry;
}
