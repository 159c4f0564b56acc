/*
 * Checks the real route table together with the functions that turn locations into pages. A
 * location is matched to a chain of routes, the chain becomes navigation state, links are reduced
 * to locations, and the start screen's query becomes typed arguments. Nothing is rendered: the
 * tests compare plain values, so a changed path, stack or route name in the table shows up here.
 */
import { routeIndex } from "./routeTable";
import { locationFromLink } from "../../core/routing/routeModel";
import {
  MAIN_ROUTE,
  NOT_FOUND_ROUTE,
  stateForMatch,
  type PartialState,
} from "../../core/routing/navigationState";
import { readStartDeviceArguments } from "./readStartDeviceArguments";

/**
 * An unmatched location gives undefined rather than an empty chain.
 */
const chainOf = (location: string) => routeIndex.match(location)?.chain.map((r) => r.name);

describe("the route table", () => {
  it("matches a location to its chain of pages", () => {
    expect(chainOf("/places/place_detail/device_detail")).toEqual([
      "/places",
      "place_detail",
      "device_detail",
    ]);
    // The query plays no part in matching; only the path picks the chain.
    expect(chainOf("/auth/vip_phone/vip_otp?x=1")).toEqual(["/auth", "vip_phone", "vip_otp"]);
    expect(chainOf("/")).toEqual(["/"]);
    // A known first segment is not enough: the unknown tail leaves the whole location unmatched
    // instead of falling back to /places.
    expect(chainOf("/places/nowhere")).toBeUndefined();
  });

  it("builds named locations from full paths and query parameters", () => {
    // The short name is enough, because the table supplies the full path that the query is added
    // to.
    expect(routeIndex.namedLocation("check_swish", { paymentId: "42" })).toBe(
      "/places/check_swish?paymentId=42",
    );
    expect(routeIndex.namedLocation("/profile")).toBe("/profile");
    expect(() => routeIndex.namedLocation("nope")).toThrow("Unknown route name");
  });
});

describe("navigation state for a location", () => {
  it("puts the Swish check above the places tab of the shell", () => {
    const state = stateForMatch(routeIndex.match("/places/check_swish?paymentId=42"), "", undefined);
    expect(state.routes.map((r) => r.name)).toEqual([MAIN_ROUTE, "check_swish"]);
    // Index 1 is places, the second tab after start. The check itself is on the root stack, so it
    // becomes a route above the shell and not a page inside the tab.
    expect(state.routes[0].state?.index).toBe(1);
    expect(state.routes[1].params).toEqual({ paymentId: "42" });
  });

  it("keeps the other tabs' pages and the shell when going to a tab root", () => {
    // The places tab is selected and a detail page lies above the shell, so going to /start has to
    // change both.
    const previous: PartialState = {
      routes: [
        {
          name: MAIN_ROUTE,
          key: "main-1",
          state: {
            index: 1,
            routes: [{ name: "start", key: "s" }, { name: "places", key: "p" }, { name: "profile" }],
          },
        },
        { name: "place_detail" },
      ],
    };
    const state = stateForMatch(routeIndex.match("/start"), "/start", undefined, previous);
    // The detail page is gone, while the shell and the places tab keep their keys. React
    // Navigation identifies a route by its key, so a new key would mount a new page and lose the
    // old one's state.
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].key).toBe("main-1");
    expect(state.routes[0].state?.index).toBe(0);
    expect(state.routes[0].state?.routes[1]).toEqual({ name: "places", key: "p" });
  });

  it("shows the not-found page for an unmatched location", () => {
    const state = stateForMatch(undefined, "/x", undefined);
    expect(state.routes).toEqual([{ name: NOT_FOUND_ROUTE, params: { location: "/x" } }]);
  });
});

describe("app links", () => {
  // The app's own scheme needs no listed origin; a web link counts only when its origin, port
  // included, is in the list passed in.
  it.each([
    ["lumora:///places/check_swish?paymentId=42", "/places/check_swish?paymentId=42"],
    ["lumora://", "/"],
    ["http://localhost:8080/auth/bankidlogin", "/auth/bankidlogin"],
    ["https://elsewhere.example/places", undefined],
  ])("%s -> %s", (link, location) => {
    expect(locationFromLink(link, ["http://localhost:8080"])).toBe(location);
  });
});

describe("start-device arguments", () => {
  // Numbers are text here, as in a query. The empty description is accepted, since only an
  // undefined value counts as missing.
  const base = {
    paymentId: "p1",
    deviceName: "Sol 1",
    deviceDescription: "",
    deviceCoolingTime: "180",
    deviceStartDelay: "10",
    deviceType: "sunbed",
  };

  it("reads numbers, an empty image as none, and only exactly 'true' as showing the progress", () => {
    // The flag is compared with the exact text "true", so "TRUE" reads as false.
    expect(
      readStartDeviceArguments({ ...base, imageUrl: "", shouldShowStartProgress: "TRUE" }),
    ).toMatchObject({
      deviceCoolingTime: 180,
      deviceStartDelay: 10,
      imageUrl: undefined,
      shouldShowStartProgress: false,
    });
    expect(
      readStartDeviceArguments({ ...base, shouldShowStartProgress: "true" })?.shouldShowStartProgress,
    ).toBe(true);
  });

  it("refuses a missing parameter or a non-numeric delay", () => {
    // Takes `deviceType` out of the copy altogether, so its lookup gives undefined. In the next
    // case "soon" is present but fails the digits-only pattern.
    const { deviceType: _omitted, ...missing } = base;
    expect(readStartDeviceArguments(missing)).toBeUndefined();
    expect(readStartDeviceArguments({ ...base, deviceStartDelay: "soon" })).toBeUndefined();
  });
});
