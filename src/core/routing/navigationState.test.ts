/*
 * Checks how mergeState reuses the objects of the shown navigation state. The fixtures nest a tab
 * level inside a root stack, and go merges a wanted state into them. Identity checks with toBe
 * matter here, since an equal copy would count as a changed level.
 */
import { mergeState, type ShownState } from "./navigationState";

/**
 * Two pages without a place param compare as equal, so for those mergeState's own name check
 * decides.
 */
const samePlace = (a: { params?: Record<string, string | undefined> }, b: typeof a) =>
  a.params?.place === b.params?.place;

/**
 * Without stale: false, mergeState would return the wanted state untouched and nothing would be
 * kept.
 */
const shell: ShownState = {
  stale: false,
  type: "tab",
  index: 1,
  routes: [
    { name: "start", key: "start-1" },
    {
      name: "places",
      key: "places-1",
      state: { stale: false, index: 0, routes: [{ name: "/places", key: "l-1" }] },
    },
  ],
};

const shown: ShownState = {
  stale: false,
  type: "stack",
  index: 1,
  routes: [
    { name: "main", key: "main-1", state: shell },
    { name: "place_detail", key: "p-1", params: { place: "4" } },
  ],
};

const shellWanted = {
  index: 1,
  routes: [{ name: "start" }, { name: "places", state: { index: 0, routes: [{ name: "/places" }] } }],
};

/** The state a go to `wanted` leaves, from `shown`. */
const go = (wanted: Parameters<typeof mergeState>[1]) => mergeState(shown, wanted, samePlace);

describe("mergeState", () => {
  it("hands back the very objects of the levels a go leaves as they are", () => {
    const next = go({
      routes: [
        { name: "main", state: shellWanted },
        { name: "place_detail", params: { place: "4" } },
        { name: "device_detail", params: { device: "401" } },
      ],
    });
    // The shell's navigators see the same state and have nothing to draw again.
    expect(next.routes[0]).toBe(shown.routes[0]);
    expect(next.routes[1]).toBe(shown.routes[1]);
    expect(next.routes.map((r) => r.name)).toEqual(["main", "place_detail", "device_detail"]);
    expect(next.index).toBe(2);

    // No index is given, so it defaults to 2 - 1 = 1, which equals shown.index; with both routes
    // kept, the root object itself comes back.
    const same = go({ routes: [{ name: "main", state: shellWanted }, shown.routes[1]] });
    expect(same).toBe(shown);
  });

  it("makes a new level where a page differs and keeps the pages before it", () => {
    const next = go({
      routes: [
        { name: "main", state: shellWanted },
        { name: "place_detail", params: { place: "6" } },
      ],
    });
    expect(next).not.toBe(shown);
    expect(next.routes[0]).toBe(shown.routes[0]);
    expect(next.routes[1]).toEqual({ name: "place_detail", params: { place: "6" } });

    // Only the tab index differs (0 against 1): the shell level is rebuilt, yet its branches keep
    // their objects.
    const otherTab = go({ routes: [{ name: "main", state: { ...shellWanted, index: 0 } }] });
    expect(otherTab.routes[0]).not.toBe(shown.routes[0]);
    expect(otherTab.routes[0].state?.index).toBe(0);
    expect(otherTab.routes[0].state?.routes[1]).toBe(shell.routes[1]);
  });
});
