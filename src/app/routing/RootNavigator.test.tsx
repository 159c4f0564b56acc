/*
 * Tests the navigator and its router on the real route table, with a probe in place of each screen
 * that records when it is mounted and when it comes into view. The start helper builds a fresh
 * navigator at a location, step runs one action and lets timers and rendering finish, and the
 * tests then compare the location, the probe texts and the two records. A kept page adds nothing
 * to mounts, so the counts tell reuse from rebuilding. start has to come first in each test, since
 * it assigns app.
 */
import React, { useEffect } from "react";
import { Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { create } from "@bufbuild/protobuf";
import { DeviceSchema, PlaceSchema, type Place } from "../../generated/grpc/vendra_app_pb";
import { DeviceDetailPayload } from "../../features/feature_device/domain/DeviceDetailPayload";
import { MembershipController } from "../../features/feature_memberships/presentation/MembershipController";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { sl } from "../../core/di/ServiceRegistry";
import { overlayStore } from "../../core/vendra_ui_kit/OverlayStore";
import { ROUTES, type RouteEntry } from "./routeTable";
import { createRootNavigator } from "./RootNavigator";
import { setAppRouter } from "../../core/routing/AppRouter";
import { useWhenShown } from "../../core/state/useWhenShown";

/** Every mount of a page, by route name; a page that keeps its instance is mounted once. */
let mounts: string[] = [];
/** Every time a page came into view, by route name. */
let showings: string[] = [];

/**
 * Shows its route name and what it was given, so a test can read from the text which extra reached
 * the page.
 */
function Probe({ name, extra }: { name: string; extra: unknown }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  useWhenShown(() => {
    showings.push(name);
  });
  // A device payload carries its place inside, other pages get the place directly. For a plain
  // string such as "pay-1" the name is undefined, so the text falls back to the string itself; no
  // extra gives an empty text.
  const place = extra instanceof DeviceDetailPayload ? extra.place : (extra as Place | undefined);
  return (
    <Text testID={`page-${name}`}>
      {name} {place?.name ?? String(extra ?? "")}
    </Text>
  );
}

// The real table (paths, stacks, how pages compare and remember) with a probe in place of each screen.
const probes = ROUTES.map(
  (entry) =>
    ({
      ...entry,
      // Only build is replaced; everything else in the entry stays as in the real table.
      build: ({ extra }: { extra: unknown }) => <Probe name={entry.name} extra={extra} />,
    }) as RouteEntry,
);

class MembershipsFake extends ChangeNotifier {
  isJoining = false;
  loaded = async () => [];
}

const place = (id: string, name: string) => create(PlaceSchema, { id, name });
const solna = place("4", "Lumora Solna");
const malmo = place("6", "Lumora Malmö");
/**
 * Carries solna as its place, which is how the place page below the device page can show Lumora
 * Solna without an extra of its own.
 */
const sunbed = new DeviceDetailPayload(create(DeviceSchema, { id: "401", name: "Sol 1" }), solna);

let app: ReturnType<typeof createRootNavigator>;

/**
 * Resets the records and the registry, mounts a new navigator and moves it to the location.
 * Afterwards mounts holds the pages of that location, while showings is empty: after start() the
 * first entry of mounts is "/places".
 */
async function start(location = "/places") {
  jest.useFakeTimers();
  mounts = [];
  sl.reset();
  // The shell around the tabs looks this controller up, so it must be registered before the first
  // render.
  sl.registerLazySingleton(
    MembershipController,
    () => new MembershipsFake() as unknown as MembershipController,
  );
  app = createRootNavigator(probes);
  // Makes this navigator's router the app-wide one; afterEach takes it away again.
  setAppRouter(app.router);
  const { RootNavigator } = app;
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await settle();
  // Cleared before the go, so the pages of the start location are counted, unlike showings below,
  // which is cleared after it.
  mounts = []; // the splash, shown first
  await step(() => app.router.go(location));
  showings = [];
}

/**
 * Runs the timers waiting now but not those they schedule in turn, so a repeating timer cannot
 * keep the test going forever.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * What the action returns is awaited by act. An action that starts a page with a result therefore
 * needs a block body: returning its promise would wait for a page that nobody has closed yet.
 */
async function step(action: () => void) {
  await act(async () => action());
  await settle();
}

const shown = () => app.router.currentLocation;
const mountsOf = (name: string) => mounts.filter((m) => m === name).length;

afterEach(() => {
  setAppRouter(undefined);
  sl.reset();
  jest.useRealTimers();
});

describe("go", () => {
  it("shows the chain of pages the location names, on top of the shell's tab", async () => {
    await start("/start");
    // One call opens the whole chain, list, place and device, which the two pops below then take
    // off page by page.
    await step(() => app.router.go("/places/place_detail/device_detail", sunbed));
    expect(shown()).toBe("/places/place_detail/device_detail");
    expect(screen.getByTestId("page-device_detail")).toHaveTextContent("device_detail Lumora Solna");
    // The page below the device page shows the payload's place; closing the device page reveals it.
    await step(() => app.router.pop());
    expect(shown()).toBe("/places/place_detail");
    expect(screen.getByTestId("page-place_detail")).toHaveTextContent("place_detail Lumora Solna");
    await step(() => app.router.pop());
    expect(shown()).toBe("/places");
    expect(app.router.canPop()).toBe(false);
  });

  it("keeps the pages that stay in the new chain and replaces only what differs", async () => {
    await start();
    await step(() => app.router.goNamed("place_detail", { extra: solna }));
    await step(() => app.router.goNamed("device_detail", { extra: sunbed }));
    // The list and the place page under the device page were not built again.
    expect(mounts).toEqual(["/places", "place_detail", "device_detail"]);

    // Going back to the same place drops the device page and finds the place page already there,
    // so its count stays at 1.
    await step(() => app.router.goNamed("place_detail", { extra: solna }));
    expect(shown()).toBe("/places/place_detail");
    expect(mountsOf("place_detail")).toBe(1);

    // Another place is another page.
    await step(() => app.router.goNamed("place_detail", { extra: malmo }));
    expect(screen.getByTestId("page-place_detail")).toHaveTextContent(/Lumora Malmö/);
    expect(mountsOf("place_detail")).toBe(2);

    await step(() => app.router.go("/places"));
    expect(app.router.canPop()).toBe(false);
    // The list was mounted once by start and lay under the other pages through all the steps
    // since.
    expect(mountsOf("/places")).toBe(1);
  });

  it("keeps the other tabs' pages when it selects a tab", async () => {
    await start("/start");
    await step(() => app.router.go("/profile"));
    await step(() => app.router.go("/places/check_swish?paymentId=42"));
    expect(shown()).toBe("/places/check_swish?paymentId=42");
    await step(() => app.router.go("/start"));
    await step(() => app.router.go("/profile"));
    // The filter keeps the tab pages, whose names begin with a slash, and leaves out check_swish.
    // Five locations were shown, yet each tab page was mounted once, so returning to a tab builds
    // nothing.
    expect(mounts.filter((m) => m.startsWith("/"))).toEqual(["/start", "/profile", "/places"]);
  });
});

describe("preloadTab", () => {
  it("draws a tab's first page out of view; showing the tab then keeps that page", async () => {
    await start("/start");
    await step(() => app.router.preloadTab("place_detail")); // a root page: left alone
    await step(() => app.router.preloadTab("/places"));
    expect(mountsOf("/places")).toBe(1);
    expect(mounts).not.toContain("place_detail");
    expect(shown()).toBe("/start");
    // Mounted is not the same as shown: the page exists by now, but useWhenShown has not fired for
    // it.
    expect(showings).toEqual([]);
    // A second preload of the same tab must not build the page again; the count of 1 below covers
    // this and the press.
    await step(() => app.router.preloadTab("/places"));
    await step(() => fireEvent.press(screen.getByTestId("tab-1")));
    expect(shown()).toBe("/places");
    expect([mountsOf("/places"), showings]).toEqual([1, ["/places"]]);
  });
});

describe("pushNamed", () => {
  it("completes with the value the page is closed with", async () => {
    await start();
    let result: Promise<boolean | undefined> | undefined;
    await step(() => {
      result = app.router.pushNamed("pay_device_svea", { extra: { url: "https://x" } });
    });
    // The checkout address stays in memory: the location shows none.
    expect(shown()).toBe("/places/place_detail/pay_device_svea");
    await step(() => app.router.pop(true));
    // Under fake timers a promise that never settled would make the test time out rather than fail
    // on a value.
    await expect(result).resolves.toBe(true);
  });

  // Each row is another way for the page to go without a value. The caller's promise must still
  // settle, with undefined, or code awaiting the result would hang. The first column only fills
  // the test's title.
  it.each([
    ["closed without a value", () => app.router.pop()],
    ["left by a go elsewhere", () => app.router.go("/start")],
    [
      "replaced",
      () => app.router.pushReplacementNamed("check_swish", { queryParameters: { paymentId: "1" } }),
    ],
  ])("completes with nothing when the page is %s", async (_how, leave) => {
    await start();
    let result: Promise<boolean | undefined> | undefined;
    await step(() => {
      result = app.router.pushNamed("pay_device_svea", { extra: { url: "u" } });
    });
    await step(leave);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("pushPage", () => {
  it("shows a page without a route name at the address below it, and completes with its result", async () => {
    await start("/places/place_detail/refill_storecard_amount");
    let result: Promise<boolean | undefined> | undefined;
    // The assignment stands in a block so that act does not wait for the result, which comes only
    // with the pop below.
    await step(() => {
      result = app.router.pushPage<boolean>(() => <Text testID="unnamed">Kassan</Text>);
    });
    expect(screen.getByTestId("unnamed")).toBeTruthy();
    // A page without a route has no path to add, so the location stays that of the page it covers.
    expect(shown()).toBe("/places/place_detail/refill_storecard_amount");
    await step(() => app.router.pop(true));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId("unnamed")).toBeNull();
  });
});

describe("pop", () => {
  it("closes the dialog first, then the bottom sheet, then the page", async () => {
    await start();
    await step(() => app.router.goNamed("place_detail", { extra: solna }));
    // The test opens overlays in this store and the router's pop closes them, so both have to work
    // on the same one.
    const overlays = overlayStore();
    await step(() => {
      overlays.openSheet(<Text>MER</Text>, 300);
      overlays.showDialog({ title: "Välkommen", content: "", buttonLabel: "Ok", onPressed: () => undefined });
    });

    await step(() => app.router.pop());
    // Compares three things at once: the dialog is gone, the sheet is still open and the page has
    // not moved. Each later pop takes exactly one more layer.
    expect([overlays.dialog, overlays.sheet !== undefined, shown()]).toEqual([
      undefined,
      true,
      "/places/place_detail",
    ]);
    await step(() => app.router.pop());
    expect([overlays.sheet, shown()]).toEqual([undefined, "/places/place_detail"]);
    await step(() => app.router.pop());
    expect(shown()).toBe("/places");
  });

  it("never leaves a sheet or dialog over the page shown after its own page went", async () => {
    await start();
    await step(() => app.router.goNamed("place_detail", { extra: solna }));
    const overlays = overlayStore();
    await step(() => {
      overlays.openSheet(<Text>MER</Text>, 300);
    });
    // Leaving the page another way than the router's pop (the browser's back ends up here too).
    await step(() => app.router.go("/places"));
    expect(overlays.sheet).toBeUndefined();

    // A dialog the caller shows right after navigating belongs to the new page and stays.
    await step(() => {
      app.router.goNamed("place_detail", { extra: solna });
      overlays.showDialog({ title: "Saldo", content: "", buttonLabel: "Ok", onPressed: () => undefined });
    });
    expect(overlays.dialog?.title).toBe("Saldo");
  });
});

describe("extras", () => {
  it("survive state changes while a page carries them and are forgotten after", async () => {
    await start();
    // The extra here is a plain payment id rather than a place, so it is not one to be remembered
    // after the page is gone.
    await step(() =>
      app.router.goNamed("payment_receipt", {
        extra: "pay-1",
        queryParameters: { placeName: "", placeAddress: "" },
      }),
    );
    await step(() => app.router.go("/places"));
    await step(() => app.router.go("/start"));
    // The receipt page got its extra; once no page carries it, nothing is held.
    expect(screen.queryByTestId("page-payment_receipt")).toBeNull();
    // The receipt is no longer carried by any page and no place page was opened, so the count is
    // 0, not 1.
    expect(app.router.extras.size).toBe(0);
  });

  it("fall back to the last place shown when a location brings the place page without one", async () => {
    await start();
    // Shows Malmö once so that there is a last place. The later go names only the path and brings
    // no extra, yet the page has to show that place.
    await step(() => app.router.goNamed("place_detail", { extra: malmo }));
    await step(() => app.router.go("/start"));
    await step(() => app.router.go("/places/place_detail"));
    expect(screen.getByTestId("page-place_detail")).toHaveTextContent(/Lumora Malmö/);
    // Only the remembered place is held, not every extra ever given.
    await step(() => app.router.goNamed("place_detail", { extra: solna }));
    await step(() => app.router.go("/start"));
    // Malmö and then Solna were given, but the later place replaces the earlier one as the
    // remembered extra, so one entry is left instead of two.
    expect(app.router.extras.size).toBe(1);
  });
});
