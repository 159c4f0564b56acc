/*
 * Pins down the pure rules behind a device row: how it looks for a given type and status, where a
 * tap leads, and the gap above it. The tables give the expected values literally, so a changed
 * rule shows up as the exact row that differs.
 */
import { fakeDevice } from "../testing/placeFixtures";
import { deviceGapBefore, deviceRowLook, deviceTapOutcome } from "./deviceRowRules";

describe("deviceRowLook", () => {
  // Only sunbeds fade and carry a state label. Other types keep full opacity and a white chevron,
  // and their status decides just the tap: in_use still accepts it, while offline, blocked and
  // unavailable refuse. The Sunbed row shows that the type's case does not matter and that an
  // unknown status reads as free.
  it.each([
    // type, status, opacity, state label, label tone, chevron tone, accepts tap
    ["sunbed", "free", 1, "Ledig", "accent", "accent", true],
    ["sunbed", "in_use", 0.4, "Upptagen", "white", "white", false],
    ["sunbed", "occupied", 0.4, "Upptagen", "white", "white", false],
    ["sunbed", "offline", 0.4, "Avstängd", "white", "white", false],
    ["sunbed", "blocked", 0.4, "Blockerad", "white", "white", false],
    ["sunbed", "unavailable", 0.4, "Inte Tillgänglig", "white", "white", false],
    ["Sunbed", "whatever", 1, "Ledig", "accent", "accent", true],
    ["vending_machine", "in_use", 1, undefined, undefined, "white", true],
    ["lock", "free", 1, undefined, undefined, "white", true],
    ["lock", "in_use", 1, undefined, undefined, "white", true],
    ["wc", "offline", 1, undefined, undefined, "white", false],
    ["carwash_booth", "blocked", 1, undefined, undefined, "white", false],
    ["vacuum_cleaner", "unavailable", 1, undefined, undefined, "white", false],
  ])("%s %s", (deviceType, status, opacity, label, labelTone, chevronTone, acceptsTap) => {
    const look = deviceRowLook(fakeDevice({ deviceType, status }));
    expect(look.opacity).toBe(opacity);
    // Rows without a label expect undefined, which the optional chaining yields when stateLabel is
    // missing.
    expect(look.stateLabel?.text).toBe(label);
    expect(look.stateLabel?.tone).toBe(labelTone);
    expect(look.chevronTone).toBe(chevronTone);
    expect(look.acceptsTap).toBe(acceptsTap);
  });

  it("trims texts, marks wellness devices and uses the device picture when it has one", () => {
    const look = deviceRowLook(
      fakeDevice({
        name: "  Säng 3 ",
        description: " Kollagen\n",
        metadata: { wellness: true, coverImage: "https://x/s.jpg" },
      }),
    );
    expect(look).toMatchObject({
      name: "Säng 3",
      description: "Kollagen",
      wellnessRibbon: true,
      imageUrl: "https://x/s.jpg",
    });
    // An empty picture address counts as no picture.
    expect(deviceRowLook(fakeDevice({ metadata: { coverImage: "" } })).imageUrl).toBeUndefined();
    // Missing metadata gives a plain false, not undefined.
    expect(deviceRowLook(fakeDevice({ metadata: {} })).wellnessRibbon).toBe(false);
  });
});

describe("deviceTapOutcome", () => {
  // Membership is decided before the type: without it a lock and a sunbed end the same way, and
  // with it only the lock goes to unlocking.
  it.each([
    ["lock", true, { route: "unlock_device" }],
    ["sunbed", true, { route: "device_detail" }],
    ["vending_machine", true, { route: "device_detail" }],
    ["lock", false, { membershipRequired: true }],
    ["sunbed", false, { membershipRequired: true }],
  ])("%s, member %s", (deviceType, member, outcome) => {
    expect(deviceTapOutcome(fakeDevice({ deviceType }), member)).toEqual(outcome);
  });
});

describe("deviceGapBefore", () => {
  it("puts 24 before the first sunbed and 8 between the others", () => {
    // lock, wc, sunbed, sunbed
    expect([0, 1, 2, 3].map((i) => deviceGapBefore(i, 2))).toEqual([0, 8, 24, 8]);
    // With -1 as the first sunbed's index no row gets the 24.
    expect([0, 1, 2].map((i) => deviceGapBefore(i, -1))).toEqual([0, 8, 8]);
    // When the sunbed is the first row, the top of the list wins and its gap is 0, not 24.
    expect([0, 1].map((i) => deviceGapBefore(i, 0))).toEqual([0, 8]);
  });
});
