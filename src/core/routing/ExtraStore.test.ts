import { ExtraStore } from "./ExtraStore";

describe("ExtraStore", () => {
  it("keeps what a route carries, the remembered one of each slot, and a new one until a state change", () => {
    const store = new ExtraStore();
    const carried = store.put("carried")!;
    const placeA = store.put("place A")!;
    const placeB = store.put("place B")!;
    const device = store.put("device")!;
    const dropped = store.put("dropped")!;
    store.retain(new Set([carried, placeA, placeB, device, dropped])); // the pages that got them are shown
    store.remember("placeDetail", placeA);
    store.remember("placeDetail", placeB); // replaces A as the slot's fallback
    store.remember("device", device);

    store.retain(new Set([carried]));
    expect([carried, placeA, placeB, device, dropped].map((id) => store.get(id))).toEqual([
      "carried",
      undefined,
      "place B",
      "device",
      undefined,
    ]);
    expect([store.recall("placeDetail"), store.recall("device")]).toEqual(["place B", "device"]);

    // Given after the last state change: kept through the next one, even if no route carries it yet.
    const given = store.put("given")!;
    store.retain(new Set());
    expect(store.get(given)).toBe("given");
    store.retain(new Set());
    expect(store.get(given)).toBeUndefined();
    expect(store.get(carried)).toBeUndefined();
    expect(store.size).toBe(2);
  });

  it("stores nothing for no extra and remembers only what it holds", () => {
    const store = new ExtraStore();
    expect(store.put(undefined)).toBeUndefined();
    store.remember("device", "x404");
    expect(store.recall("device")).toBeUndefined();
  });
});
