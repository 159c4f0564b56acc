import { create } from "@bufbuild/protobuf";
import { DeviceSchema, PlaceSchema } from "../../generated/grpc/vendra_app_pb";
import type { AppRouter } from "./AppRouter";
import type { DevicePageExtra, RouteExtra, StartDeviceQuery } from "./routeArguments";

type Holds<T extends true> = T;
/**
 * The routes under /places/place_detail that a go reaches: a go to one of them gives its extra to the place
 * page too. The provider pages (Swish, checkout) are only ever pushed, with a hand-over of their own.
 */
type UnderPlaceDetail = "refill_storecard_amount" | "device_detail" | "unlock_device" | "start_device";
export type PlacePageReadsWhatItsChildrenCarry = Holds<
  RouteExtra<UnderPlaceDetail> extends RouteExtra<"place_detail"> ? true : false
>;

// The compiler is the test here: every line marked @ts-expect-error must fail to compile, and tsc fails if one
// of them starts to compile. The function only has to type-check; it is never run.
function callsThatMustNotCompile(router: AppRouter, query: StartDeviceQuery) {
  const place = create(PlaceSchema, { id: "1" });
  const payload: DevicePageExtra = { device: create(DeviceSchema, { id: "d" }), place, balances: [0n, 0n] };

  // @ts-expect-error a misspelled route name
  router.goNamed("place_details", { extra: place });
  // @ts-expect-error place_detail without its place
  router.goNamed("place_detail");
  // @ts-expect-error a payment id is not a place
  router.goNamed("refill_storecard_amount", { extra: "p1" });
  // @ts-expect-error a wrong query key
  router.goNamed("check_swish", { queryParameters: { paymentID: "42" } });
  // @ts-expect-error the device routes take a payload, not a place
  router.pushReplacementNamed("device_detail", { extra: place });
  // @ts-expect-error start_device needs its place as well as its query
  router.goNamed("start_device", { queryParameters: query });
  // @ts-expect-error a route without arguments takes no query
  router.goNamed("profile_settings", { queryParameters: { tab: "1" } });

  // These compile: the shapes the screens use.
  router.goNamed("place_detail", { extra: payload });
  router.goNamed("start_device", { extra: place, queryParameters: query });
  router.goNamed("/", { extra: { anything: true } });
  router.goNamed("/start");
  // @ts-expect-error a checkout address never comes from a query
  router.pushNamed("pay_device_svea", { queryParameters: { url: "https://elsewhere" } });
  // @ts-expect-error nor a Swish token
  router.pushNamed("pay_swish", { queryParameters: { token: "t", paymentId: "p" } });
  const paid: Promise<boolean | undefined> = router.pushNamed("pay_device_svea", {
    extra: { url: "https://checkout" },
  });
  return paid;
}

it("keeps the route map's compile-time checks in the type-checked sources", () => {
  expect(typeof callsThatMustNotCompile).toBe("function");
});
