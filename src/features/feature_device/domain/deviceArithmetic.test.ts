/*
 * Pins the pure rules that turn a device and a chosen time or amount into a price, a unit count
 * and the start screen's query. Cases build a device with fakeDevice, pass it to one function and
 * compare the result, so table rows read as inputs followed by the expected value. A debug sink
 * swapped in before each test collects log lines, which the getUnit table compares as well, and is
 * restored afterwards.
 */
import type { JsonValue } from "@bufbuild/protobuf";
import { setDebugSink } from "../../../core/utils/debugLog";
import { fakeDevice } from "../../feature_places/testing/placeFixtures";
import {
  DivisionByZeroError,
  getPaymentAmount,
  getUnit,
  shouldShowPlusMinusButtons,
  shouldShowTime,
} from "./deviceArithmetic";
import { deviceQueryParameters } from "./deviceQueryParameters";

let restoreSink: () => void;
let lines: string[];
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

describe("selling by time or by amount", () => {
  // Selling by time is the fallback: an empty type is sold by time too, because the rule excludes
  // just vending machines and WCs.
  it.each([
    ["sunbed", true],
    ["lock", true],
    ["vacuum_cleaner", true],
    ["carwash_booth", true],
    ["Sunbed", true],
    ["", true],
    ["vending_machine", false],
    ["wc", false],
  ])("%j sold by time: %s", (deviceType, byTime) =>
    expect(shouldShowTime(fakeDevice({ deviceType }))).toBe(byTime),
  );

  // The pair that decides depends on how the device is sold. The first row has equal times but
  // different prices and still hides the buttons, since a sunbed's prices are not looked at; the
  // WC row is the mirror case.
  it.each<[string, JsonValue, boolean]>([
    ["sunbed", { minTime: 300, maxTime: 300, minPrice: 0, maxPrice: 100 }, false],
    ["sunbed", { minTime: 300, maxTime: 1200 }, true],
    ["vending_machine", { minPrice: 1000, maxPrice: 5000, minTime: 0, maxTime: 0 }, true],
    ["wc", { minPrice: 1000, maxPrice: 1000, minTime: 0, maxTime: 60 }, false],
    ["sunbed", {}, false],
  ])("%s %j shows plus and minus: %s", (deviceType, metadata, shown) =>
    expect(shouldShowPlusMinusButtons(fakeDevice({ deviceType, metadata }))).toBe(shown),
  );
});

describe("getPaymentAmount", () => {
  // At 7 öre a minute, 90 s costs 7 * 90 / 60 = 10.5, truncated to 10. The rows sold by amount
  // return the amount untouched, whatever the price and seconds.
  it.each([
    ["sunbed", 800n, 300, 999n, 4000n],
    ["sunbed", 7n, 90, 0n, 10n],
    ["sunbed", 7n, 420, 0n, 49n],
    ["sunbed", 800n, 0, 5n, 0n],
    ["wc", 800n, 300, 999n, 999n],
    ["vending_machine", 0n, 300, 3000n, 3000n],
  ])("%s at %d öre/min, %d s, amount %d -> %d", (deviceType, price, seconds, amount, expected) =>
    expect(getPaymentAmount(fakeDevice({ deviceType, price }), seconds, amount)).toBe(expected),
  );
});

describe("getUnit", () => {
  const machine = (price: bigint, stepPrice: number) =>
    fakeDevice({ deviceType: "vending_machine", price, metadata: { stepPrice } });

  // The price is taken off before dividing: 3000 at price 1000 leaves 2000, which is 2 steps. An
  // amount not above the price counts as one step, so 1000 gives 1 unit. With step 300, 1000 / 300
  // truncates to 3.
  it.each([
    [0n, 1000, 3000n, 3n],
    [1000n, 1000, 1000n, 1n],
    [1000n, 1000, 2000n, 1n],
    [1000n, 1000, 3000n, 2n],
    [0n, 300, 1000n, 3n],
  ])("price %d, step %d, amount %d -> %d units", (price, stepPrice, amount, units) => {
    expect(getUnit(machine(price, stepPrice), amount)).toBe(units);
    expect(lines).toEqual(["type DeviceTypeEnum.vendingMachine", `units ${units}`]);
  });

  it("is 0 for every other kind, whatever the amount", () => {
    // The step price of 0 shows that the device kind is checked before the division guard;
    // otherwise these calls would throw.
    for (const deviceType of ["sunbed", "wc", "lock", "vacuum_cleaner", "carwash_booth"]) {
      expect(getUnit(fakeDevice({ deviceType, metadata: { stepPrice: 0 } }), 5000n)).toBe(0n);
    }
  });

  it("fails on a step price of 0 instead of giving an endless unit count", () => {
    expect(() => getUnit(machine(0n, 0), 3000n)).toThrow(DivisionByZeroError);
  });
});

describe("deviceQueryParameters", () => {
  it("carries the device to the start screen, keys in order", () => {
    const device = fakeDevice({
      name: "Säng 3",
      description: "Kraftfull",
      deviceType: "sunbed",
      metadata: { coolingTime: 120, startDelay: 30, coverImage: "https://x/y.png", pibase: true },
    });
    const query = deviceQueryParameters("p-9", device);
    expect(Object.entries(query)).toEqual([
      ["paymentId", "p-9"],
      ["deviceName", "Säng 3"],
      ["deviceDescription", "Kraftfull"],
      ["deviceCoolingTime", "120"],
      ["deviceStartDelay", "30"],
      ["deviceType", "sunbed"],
      ["imageUrl", "https://x/y.png"],
      ["shouldShowStartProgress", "false"],
    ]);
  });

  // Empty metadata and null differ: {} has no cover and gives an empty imageUrl, while null gives
  // the absent record, whose cover is "error". Only the listed keys are compared.
  it.each<[string, JsonValue | undefined, Partial<Record<string, string>>]>([
    [
      "sunbed",
      {},
      { shouldShowStartProgress: "true", deviceCoolingTime: "0", deviceStartDelay: "0", imageUrl: "" },
    ],
    ["sunbed", null, { imageUrl: "error", shouldShowStartProgress: "true" }],
    ["wc", { pibase: false }, { shouldShowStartProgress: "false", deviceType: "wc" }],
    ["Sunbed", {}, { shouldShowStartProgress: "true", deviceType: "Sunbed" }],
  ])("%s with %j", (deviceType, metadata, expected) =>
    expect(deviceQueryParameters("1", fakeDevice({ deviceType, metadata }))).toMatchObject(expected),
  );
});
