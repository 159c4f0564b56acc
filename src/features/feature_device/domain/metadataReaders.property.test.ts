/*
 * Checks the place and device metadata readers against thousands of random protobuf values.
 * Generators build objects from known keys, mostly with fitting values and sometimes with
 * arbitrary JSON or null, and wrap them as protobuf values. Separate predicates then decide from
 * the JSON form whether a reader should accept the object. Accepted input is compared field by
 * field, and rejected input must give the complete default record, so a half-read result fails.
 * The predicates restate the readers' rules, so a change to a rule has to be made in both places.
 */
import fc from "fast-check";
import { create, fromJson, toJson, type JsonObject, type JsonValue } from "@bufbuild/protobuf";
import { ValueSchema, type Value } from "@bufbuild/protobuf/wkt";
import { DeviceSchema, PlaceSchema } from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { PlaceMetadata } from "../../feature_places/domain/PlaceMetadata";
import { placeExtras } from "../../feature_places/domain/placeExtras";
import { DeviceMetaData } from "./DeviceMetaData";
import { deviceExtras } from "./deviceExtras";

// Random metadata: known keys with values of any kind (nested objects, arrays, odd numbers) mixed with
// well-formed values, so both the fully read and the rejected paths are exercised.

const oddNumber = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0.5, -0.5, 2.5, -0, 1e21, -1e300, Number.MAX_SAFE_INTEGER + 2, Number.MIN_VALUE),
  fc.integer({ min: -100000, max: 100000 }),
);
/**
 * Numbers are added on top of fast-check's own JSON values so that awkward ones, such as fractions
 * and integers beyond the exact range, turn up often.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>,
  oddNumber,
);
/**
 * Six or eight hex digits with an optional leading #, matching what placeReadable accepts.
 */
const hex = fc.stringMatching(/^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/);
/**
 * With no required keys, open and close can each be missing, null or a string, which are the three
 * forms isDay allows.
 */
const day = fc.record(
  { open: fc.option(fc.string(), { nil: null }), close: fc.option(fc.string(), { nil: null }) },
  { requiredKeys: [] },
);

/**
 * These generators lean towards values the reader accepts, but not strictly: oddNumber also yields
 * integers too large to be read, and images is sometimes arbitrary JSON.
 */
const placeKeys: Record<string, fc.Arbitrary<JsonValue>> = {
  regBonus: oddNumber,
  cardLvlOnePrice: oddNumber,
  cardLvlOneAmount: oddNumber,
  cardLvlTwoPrice: oddNumber,
  cardLvlTwoAmount: oddNumber,
  cardLvlThreePrice: oddNumber,
  cardLvlThreeAmount: oddNumber,
  cardLvlPopular: oddNumber,
  coverImage: fc.string(),
  coverImageBgColor: hex,
  coverImageTextColor: fc.constantFrom("black", "WHITE", "Black ", "red"),
  refillBalanceRange: fc.record({ min: oddNumber, max: oddNumber }, { requiredKeys: [] }),
  openingHours: fc.dictionary(fc.constantFrom("monday", "thusday", "tuesday", "sunday"), day),
  images: fc.oneof(
    fc.array(fc.record({ url: fc.string(), text: fc.string() }, { requiredKeys: [] })),
    anyJson,
  ),
};

const deviceKeys: Record<string, fc.Arbitrary<JsonValue>> = {
  runningTime: oddNumber,
  minTime: oddNumber,
  maxTime: oddNumber,
  stepTime: oddNumber,
  minPrice: oddNumber,
  maxPrice: oddNumber,
  stepPrice: oddNumber,
  coolingTime: oddNumber,
  startDelay: oddNumber,
  coverImage: fc.string(),
  wellness: fc.boolean(),
  pibase: fc.boolean(),
  openingHours: placeKeys.openingHours,
};

function metadataOf(keys: Record<string, fc.Arbitrary<JsonValue>>): fc.Arbitrary<JsonValue> {
  // Each key gets its fitting value with weight 4, against 1 for arbitrary JSON and 1 for null. If
  // the bad share were much larger, nearly all objects would be rejected and the field comparisons
  // would rarely run.
  const entries = Object.entries(keys).map(
    ([key, good]) =>
      [
        key,
        fc.oneof({ weight: 4, arbitrary: good }, { weight: 1, arbitrary: anyJson }, fc.constant(null)),
      ] as const,
  );
  // No key is required, so the fallback for a missing field is exercised along with the one for
  // null.
  const known = fc.record(Object.fromEntries(entries), { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
  // One draw in nine is arbitrary JSON as a whole, which covers metadata that is a string, number,
  // array or null instead of an object.
  return fc.oneof({ weight: 8, arbitrary: known }, { weight: 1, arbitrary: anyJson });
}

/** A Value from JSON, or one protobuf can hold but JSON cannot (NaN, infinities, no kind at all). */
function valueOf(keys: Record<string, fc.Arbitrary<JsonValue>>): fc.Arbitrary<Value> {
  // The numbers are built with create because they have no JSON form for fromJson to start from.
  // The last branch leaves kind unset, a case the device reader treats as absent metadata.
  return fc.oneof(
    { weight: 10, arbitrary: metadataOf(keys).map((json) => fromJson(ValueSchema, json)) },
    fc
      .constantFrom(NaN, Infinity, -Infinity)
      .map((n) => create(ValueSchema, { kind: { case: "numberValue", value: n } })),
    fc.constant(create(ValueSchema)),
  );
}

/**
 * Both null and arrays have typeof "object", so they have to be ruled out by hand.
 */
const isObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * A fraction is readable, but a number whose rounded size exceeds the safe integer range is not:
 * 2.5 passes and 1e21 makes the whole record unreadable.
 */
const isNumberOrNull = (v: JsonValue | undefined) =>
  v === undefined || v === null || (typeof v === "number" && Number.isSafeInteger(Math.round(Math.abs(v))));
const isTextOrNull = (v: JsonValue | undefined) => v === undefined || v === null || typeof v === "string";
const isDay = (v: JsonValue | undefined) =>
  v === undefined || v === null || (isObject(v) && isTextOrNull(v.open) && isTextOrNull(v.close));
/**
 * A single unreadable day makes the hours, and with them the whole record, unreadable. Keys
 * outside this list do not affect the answer.
 */
const isHours = (v: JsonValue | undefined) =>
  v === undefined ||
  v === null ||
  (isObject(v) &&
    ["monday", "thusday", "wednesday", "thursday", "friday", "saturday", "sunday"].every((k) => isDay(v[k])));

const PLACE_INTS = [
  "regBonus",
  "cardLvlOnePrice",
  "cardLvlOneAmount",
  "cardLvlTwoPrice",
  "cardLvlTwoAmount",
  "cardLvlThreePrice",
  "cardLvlThreeAmount",
  "cardLvlPopular",
];
const DEVICE_INTS = [
  "runningTime",
  "minTime",
  "maxTime",
  "stepTime",
  "minPrice",
  "maxPrice",
  "stepPrice",
  "coolingTime",
  "startDelay",
];

/** An independent statement of which place metadata objects are readable. */
function placeReadable(json: JsonObject): boolean {
  // The range limits need only be numbers, unlike the integer fields, which must also fit the safe
  // range. Every # is stripped from the colour before its digits are counted. Images that are not
  // an array are tolerated and read as an empty list, whereas an array with one bad entry rejects
  // the record.
  const range = json.refillBalanceRange;
  const images = json.images;
  const bg = json.coverImageBgColor;
  return (
    PLACE_INTS.every((k) => isNumberOrNull(json[k])) &&
    isTextOrNull(json.coverImage) &&
    isTextOrNull(json.coverImageTextColor) &&
    (bg === undefined ||
      bg === null ||
      (typeof bg === "string" && /^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(bg.replace(/#/g, "")))) &&
    (range === undefined ||
      range === null ||
      (isObject(range) &&
        [range.min, range.max].every((v) => v === undefined || v === null || typeof v === "number"))) &&
    isHours(json.openingHours) &&
    (!Array.isArray(images) ||
      images.every((i) => isObject(i) && isTextOrNull(i.url) && isTextOrNull(i.text)))
  );
}

/**
 * The device counterpart of placeReadable: a wrong type in any checked field rejects the object,
 * while null and missing are accepted everywhere.
 */
function deviceReadable(json: JsonObject): boolean {
  const isBoolOrNull = (v: JsonValue | undefined) => v === undefined || v === null || typeof v === "boolean";
  return (
    DEVICE_INTS.every((k) => isNumberOrNull(json[k])) &&
    isTextOrNull(json.coverImage) &&
    isBoolOrNull(json.wellness) &&
    isBoolOrNull(json.pibase) &&
    isHours(json.openingHours)
  );
}

describe("metadata readers on random input", () => {
  let restore: () => void;
  beforeAll(() => {
    // The device reader logs each malformed record, which would flood the output over 2000 runs.
    restore = setDebugSink(() => undefined);
  });
  afterAll(() => restore());

  it("place extras never throw and are either fully read or all defaults", () => {
    const defaults = new PlaceMetadata();
    fc.assert(
      fc.property(valueOf(placeKeys), (metadata) => {
        const extras = placeExtras(create(PlaceSchema, { metadata }));
        // Only a struct value can become a JSON object; other kinds become undefined and land in
        // the defaults branch below.
        const json =
          metadata.kind.case === "structValue" ? (fromJsonSafe(metadata) as JsonObject) : undefined;
        if (!json || !placeReadable(json)) {
          expect(extras).toEqual(defaults);
          return;
        }
        for (const key of PLACE_INTS) {
          const raw = json[key];
          // Place numbers round half away from zero, so -2.5 gives -3, where a bare Math.round
          // would give -2.
          const expected = typeof raw === "number" ? Math.sign(raw) * Math.round(Math.abs(raw)) : 0;
          // toBe tells -0 from 0, and the formula above yields -0 for inputs such as -0.2, so zero
          // is normalised first.
          expect(extras[key as keyof PlaceMetadata]).toBe(expected === 0 ? 0 : expected);
        }
        expect(extras.coverImage).toBe(typeof json.coverImage === "string" ? json.coverImage : undefined);
        // An images value of the wrong kind costs only the images, not the rest of the record.
        expect(extras.images).toHaveLength(Array.isArray(json.images) ? json.images.length : 0);
        expect(extras.openingHours === undefined).toBe(
          json.openingHours === undefined || json.openingHours === null,
        );
      }),
      { numRuns: 2000 },
    );
  });

  it("device extras never throw and are either fully read or a default record", () => {
    fc.assert(
      fc.property(valueOf(deviceKeys), (metadata) => {
        const extras = deviceExtras(create(DeviceSchema, { metadata }));
        // An unset kind is mapped to null by hand because the reader gives both the same absent
        // record. NaN and the infinities become undefined instead and so fall through to the
        // malformed branch.
        const json = metadata.kind.case === undefined ? null : fromJsonSafe(metadata);
        if (json === null) {
          expect(extras).toEqual(DeviceMetaData.absent());
          return;
        }
        // Malformed metadata gives the plain defaults, which are kept distinct from the absent
        // record expected above.
        if (!isObject(json) || !deviceReadable(json)) {
          expect(extras).toEqual(new DeviceMetaData());
          return;
        }
        for (const key of DEVICE_INTS) {
          const raw = json[key];
          // The one integer with a default other than 0 is runningTime, which falls back to 5 when
          // missing or null.
          const fallback = key === "runningTime" ? 5 : 0;
          // Device numbers are truncated while place numbers are rounded: 2.5 gives 2 here and 3
          // there, and -0.5 becomes 0.
          const expected = typeof raw === "number" ? Math.trunc(raw) : fallback;
          expect(extras[key as keyof DeviceMetaData]).toBe(expected === 0 ? 0 : expected);
        }
        expect(extras.wellness).toBe(json.wellness === true);
        expect(extras.pibase).toBe(json.pibase === true);
        expect(extras.coverImage).toBe(typeof json.coverImage === "string" ? json.coverImage : undefined);
      }),
      { numRuns: 2000 },
    );
  });
});

/** The JSON form, or undefined when protobuf cannot give one (NaN, infinities). */
function fromJsonSafe(value: Value): JsonValue | undefined {
  try {
    return toJson(ValueSchema, value);
  } catch {
    // Undefined keeps a failed conversion apart from null, which is a genuine JSON form and takes
    // the absent branch in the device property.
    return undefined;
  }
}
