/*
 * Pins down how backend text and metadata turn into typed device values. The two enum suites cover
 * exact matches and the fallback for unknown text. The extras suite covers three separate results:
 * defaults for an empty object, the "error" cover for missing metadata, and defaults plus a log
 * line for malformed metadata.
 */
import { create, type JsonValue } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { DeviceSchema } from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { fakeDevice } from "../../feature_places/testing/placeFixtures";
import { DeviceMetaData } from "./DeviceMetaData";
import { DeviceStatusEnum } from "./DeviceStatusEnum";
import { DeviceTypeEnum } from "./DeviceTypeEnum";
import { deviceExtras } from "./deviceExtras";

// "Sunbed" matches nothing and becomes a sunbed only through the fallback. "vendingMachine" does
// too, since lookup uses the backend text `vending_machine` and not the enum name. `toBe` compares
// identity, so the shared instance itself must come back.
describe("DeviceTypeEnum.fromString", () => {
  it.each([
    ["sunbed", DeviceTypeEnum.sunbed],
    ["lock", DeviceTypeEnum.lock],
    ["vending_machine", DeviceTypeEnum.vendingMachine],
    ["wc", DeviceTypeEnum.wc],
    ["vacuum_cleaner", DeviceTypeEnum.vacuumCleaner],
    ["carwash_booth", DeviceTypeEnum.carwashBooth],
    ["Sunbed", DeviceTypeEnum.sunbed],
    ["vendingMachine", DeviceTypeEnum.sunbed],
    ["", DeviceTypeEnum.sunbed],
  ])("%j is %s", (text, type) => expect(DeviceTypeEnum.fromString(text)).toBe(type));

  it("prints as the enum name", () => {
    expect(String(DeviceTypeEnum.vendingMachine)).toBe("DeviceTypeEnum.vendingMachine");
    expect(DeviceTypeEnum.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe("DeviceStatusEnum.fromString", () => {
  it.each([
    ["free", "Ledig"],
    ["in_use", "Upptagen"],
    ["occupied", "Upptagen"],
    ["offline", "Avstängd"],
    ["blocked", "Blockerad"],
    ["unavailable", "Inte Tillgänglig"],
    ["Free", "Ledig"],
    ["broken", "Ledig"],
  ])("%j shows %s", (text, label) => expect(DeviceStatusEnum.fromString(text).label).toBe(label));

  it("prints as the enum name", () => expect(String(DeviceStatusEnum.inUse)).toBe("DeviceStatusEnum.inUse"));
});

describe("device extras", () => {
  // `toEqual` ignores undefined properties, so a parsed record with `coverImage: undefined` equals
  // a freshly built one.
  it("gives runningTime 5 and zeros for {}, without a picture", () => {
    const extras = deviceExtras(fakeDevice({ metadata: {} }));
    expect(extras).toEqual(new DeviceMetaData());
    expect(extras).toMatchObject({
      runningTime: 5,
      minTime: 0,
      stepPrice: 0,
      wellness: false,
      pibase: false,
    });
    expect(extras.hasImage).toBe(false);
    expect(extras.openingHours).toBeUndefined();
  });

  // The "error" cover counts as an image because `hasImage` asks only for non-empty text, so these
  // devices differ from one with empty metadata.
  it("gives the cover 'error' for JSON null, absent metadata and a value of no kind", () => {
    const noKind = create(DeviceSchema, { metadata: create(ValueSchema) });
    for (const device of [fakeDevice({ metadata: null }), fakeDevice(), noKind]) {
      const extras = deviceExtras(device);
      expect(extras).toEqual(DeviceMetaData.absent());
      expect(extras.coverImage).toBe("error");
      expect(extras.hasImage).toBe(true);
    }
  });

  // -10.9 becomes -10, where rounding down would give -11. A null `runningTime` takes its default
  // of 5, and an empty cover text counts as no image.
  it("drops fractions toward zero and reads every key", () => {
    const extras = deviceExtras(
      fakeDevice({
        metadata: {
          minTime: 300.7,
          maxTime: 1200,
          stepTime: 60,
          runningTime: null,
          minPrice: -10.9,
          coverImage: "",
          wellness: true,
          pibase: true,
          openingHours: { sunday: { open: "10:00", close: "16:00" } },
        },
      }),
    );
    expect(extras).toMatchObject({
      minTime: 300,
      maxTime: 1200,
      stepTime: 60,
      runningTime: 5,
      minPrice: -10,
      wellness: true,
      pibase: true,
    });
    expect(extras.hasImage).toBe(false);
    expect(extras.openingHours?.sunday?.display()).toBe("10:00 - 16:00");
  });

  // One wrong kind discards the whole object: in the first row the valid `minTime` of 300 is lost
  // as well and reads as 0. Each of the five inputs logs one line, and the first names the
  // offending key.
  it("logs malformed metadata and falls back to the plain defaults", () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      const broken: JsonValue[] = [
        { minTime: 300, wellness: "yes" },
        { coverImage: 1 },
        { minTime: "300" },
        [1],
        "x",
      ];
      for (const metadata of broken) {
        expect(deviceExtras(fakeDevice({ metadata }))).toEqual(new DeviceMetaData());
      }
      expect(lines).toHaveLength(5);
      expect(lines[0]).toMatch(/^error parsing device metadata .*wellness/);
    } finally {
      // Restored in `finally` so that a failing expectation doesn't leave later tests writing to
      // this array.
      restore();
    }
  });
});
