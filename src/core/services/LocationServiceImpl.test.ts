/*
 * Checks the position cache and the permission flow of the location service, using a platform fake
 * that counts prompts and measurements. Time comes from an injected clock that moves only when a
 * test advances it. Most tests set the fake's state, ask for a position and compare the counters
 * with the outcome.
 */
import { setDebugSink } from "../utils/debugLog";
import { LocationPlatformFake } from "../platform/LocationPlatformFake";
import { LocationFailure } from "./LocationService";
import { LocationServiceImpl } from "./LocationServiceImpl";

function setup() {
  const platform = new LocationPlatformFake();
  let now = 1_000_000;
  const service = new LocationServiceImpl(platform, () => now);
  return { platform, service, advance: (ms: number) => (now += ms) };
}

describe("LocationServiceImpl", () => {
  it("reuses a position for just under 5 minutes", async () => {
    const { platform, service, advance } = setup();
    const first = await service.determinePosition();
    platform.position = { latitude: 1, longitude: 2 };
    // An age of 299,999 ms is still below the limit of 300,000. The single millisecond added later
    // reaches it, and the next call measures again.
    advance(299_999);
    expect(await service.determinePosition()).toBe(first);
    expect(platform.measurements).toBe(1);
    advance(1);
    expect(await service.determinePosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(platform.measurements).toBe(2);
  });

  it("measures again after clearCache", async () => {
    const { platform, service } = setup();
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await service.determinePosition();
    service.clearCache();
    await service.determinePosition();
    restore();
    expect(platform.measurements).toBe(2);
    expect(lines).toEqual(["clearCache of user location"]);
  });

  // Each row gives the fake's state, the expected text and the number of prompts. In the first row
  // permission is denied too, yet no prompt appears because the service check comes first.
  it.each<[string, Partial<LocationPlatformFake>, string, number]>([
    [
      "services off, before any prompt",
      { serviceEnabled: false, permission: "denied" },
      "Location services are disabled.",
      0,
    ],
    [
      "prompt refused",
      { permission: "denied", answerToPrompt: "denied" },
      "Location permissions are denied",
      1,
    ],
    [
      "prompt refused for good",
      { permission: "denied", answerToPrompt: "deniedForever" },
      "Location permissions are permanently denied, we cannot request permissions.",
      1,
    ],
    [
      "refused for good earlier, no prompt",
      { permission: "deniedForever" },
      "Location permissions are permanently denied, we cannot request permissions.",
      0,
    ],
  ])("fails when %s", async (_name, state, text, prompts) => {
    const { platform, service } = setup();
    Object.assign(platform, state);
    // Turns the rejection into a value; if the call resolved instead, the position would fail the
    // `instanceof` check below.
    const failure = await service.determinePosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationFailure);
    // The overridden `toString` yields the bare message, without the "LocationFailure: " prefix a
    // standard error would add.
    expect(String(failure)).toBe(text);
    expect(platform.prompts).toBe(prompts);
    expect(platform.measurements).toBe(0);
  });

  it("measures after the user grants the prompt", async () => {
    const { platform, service } = setup();
    platform.permission = "denied";
    await expect(service.determinePosition()).resolves.toEqual(platform.position);
    expect(platform.prompts).toBe(1);
  });

  it("keeps the first of two overlapping measurements", async () => {
    const { platform, service } = setup();
    const positions = [
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ];
    // Both calls start with an empty cache, so they take index 0 and 1. A third measurement would
    // read index 2 and give undefined, so the last expectation can only be met from the cache.
    platform.getCurrentPosition = async () => positions[platform.measurements++];
    const [a, b] = await Promise.all([service.determinePosition(), service.determinePosition()]);
    expect([a, b]).toEqual(positions);
    expect(await service.determinePosition()).toEqual(positions[0]);
  });
});
