/*
 * Pins down how loosely typed place metadata becomes colours, refill levels, opening hours and a
 * view model. Most cases push raw JSON through placeExtras and compare the result with a
 * PlaceMetadata built directly, so conversion from the protobuf value, strict reading and the
 * fallback to defaults are exercised together. The view-model tests also capture the debug output,
 * because there a broken record must be logged while a null one must not.
 */
import { create, fromJson, type JsonValue } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { PlaceSchema } from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { hexToColor } from "../../../core/utils/hexToColor";
import { fakePlace } from "../testing/placeFixtures";
import { OpeningHours } from "./OpeningHours";
import { OpenDay } from "./OpenDay";
import { PlaceMetadata } from "./PlaceMetadata";
import { PlaceViewModel } from "./PlaceViewModel";
import { placeExtras } from "./placeExtras";

const defaults = new PlaceMetadata();
/**
 * placeExtras passes no error callback, so a failed read shows here only as the default record.
 */
const extrasOf = (metadata: JsonValue) => placeExtras(fakePlace({ metadata }));

describe("hexToColor", () => {
  // Six digits get an opaque alpha of ff in front, eight digits bring their own alpha first. The
  // last row shows that "#" is dropped wherever it stands: "##12#3456" leaves 123456.
  it.each([
    ["#FF8100", 0xffff8100],
    ["80000000", 0x80000000],
    ["#00ff00", 0xff00ff00],
    ["00FF00FF", 0x00ff00ff],
    ["##12#3456", 0xff123456],
  ])("%s reads as 0x%s", (text, expected) => expect(hexToColor(text)).toBe(expected));

  it.each(["#FFF", "", "123456789"])("%s has the wrong length", (text) =>
    expect(() => hexToColor(text)).toThrow("Hex color must be in ARGB (8 chars) or RGB (6 chars) format."),
  );

  // These texts are six or eight characters long, so the length check alone would let them
  // through. A sign or a space, which lenient number parsing may accept, must be refused as well.
  it.each(["GG0000", "-1234567", "+FFFFFFF", "12 456"])("%s holds a non-hex character", (text) =>
    expect(() => hexToColor(text)).toThrow(),
  );
});

describe("place metadata", () => {
  it("lists only the levels with a positive price and amount", () => {
    const levels = extrasOf({
      cardLvlOnePrice: 100,
      cardLvlOneAmount: 120,
      cardLvlTwoPrice: 0,
      cardLvlTwoAmount: 300,
      cardLvlThreePrice: 500,
      cardLvlThreeAmount: 650,
    }).cardLevels();
    // Level two is dropped because its price is 0, although its amount is 300; the remaining
    // levels keep their order.
    expect(levels.map((l) => [l.price, l.amount])).toEqual([
      [100, 120],
      [500, 650],
    ]);
    expect(extrasOf({ cardLvlOnePrice: -100, cardLvlOneAmount: 120 }).cardLevels()).toEqual([]);
  });

  // Each row holds a name, the raw metadata and just the fields expected to differ from the
  // defaults. The first row needs rounding on the absolute value: Math.round(-1.5) alone would
  // give -1, not -2.
  it.each<[string, JsonValue, Partial<PlaceMetadata>]>([
    [
      "a half rounds away from zero",
      { cardLvlOnePrice: 99.5, cardLvlPopular: -1.5 },
      { cardLvlOnePrice: 100, cardLvlPopular: -2 },
    ],
    ["null numbers keep 0", { cardLvlOnePrice: null }, { cardLvlOnePrice: 0 }],
    ["lower-case black", { coverImageTextColor: "black" }, { coverImageTextColor: 0xff000000 }],
    [
      "black with a space keeps white",
      { coverImageTextColor: "black " },
      { coverImageTextColor: 0xffffffff },
    ],
    ["a six-digit colour is opaque", { coverImageBgColor: "#00FF00" }, { coverImageBgColor: 0xff00ff00 }],
    [
      "an eight-digit colour keeps its alpha",
      { coverImageBgColor: "00FF00FF" },
      { coverImageBgColor: 0x00ff00ff },
    ],
    ["null colour keeps the default", { coverImageBgColor: null }, { coverImageBgColor: 0x80000000 }],
    ["cover picture", { coverImage: "https://x/cover.jpg" }, { coverImage: "https://x/cover.jpg" }],
    ["images as an object give no gallery", { images: { url: "a" } }, { images: [] }],
    ["images as a text give no gallery", { images: "a.jpg" }, { images: [] }],
    [
      "image pairs default to empty texts",
      { images: [{ url: "a.jpg", text: "Entré" }, { url: null }, {}] },
      {
        images: [
          { url: "a.jpg", text: "Entré" },
          { url: "", text: "" },
          { url: "", text: "" },
        ],
      },
    ],
    [
      "refill range reads min and max as reals",
      { refillBalanceRange: { min: 100.5, max: null } },
      {
        refillBalanceRange: { min: 100.5, max: null },
        refillBalanceRangeMin: 100.5,
        refillBalanceRangeMax: 0,
      },
    ],
    ["unknown keys are ignored", { somethingElse: [1, { a: 2 }] }, {}],
  ])("%s", (_name, metadata, expected) => {
    // The constructor fills in the defaults around the expected fields, so every row also checks
    // that no other field changed. toEqual treats a field set to undefined like an absent one.
    expect(extrasOf(metadata)).toEqual(new PlaceMetadata(expected));
  });

  // Several rows put a valid price of 100 beside the broken value. The price must vanish too,
  // since one wrong kind rejects the whole object and no half-read record may get through. In the
  // 1e300 row the value is a number, but it fails the safe-integer check.
  it.each<[string, JsonValue]>([
    ["a number held as text", { cardLvlOnePrice: "100" }],
    ["a text held as number", { coverImage: 12 }],
    ["a malformed colour", { cardLvlOnePrice: 100, coverImageBgColor: "#FFF" }],
    ["a colour that is not text", { coverImageBgColor: 0xff000000 }],
    ["a text colour that is not text", { coverImageTextColor: true }],
    ["regBonus that is not a number", { cardLvlOnePrice: 100, regBonus: "10" }],
    ["an image that is not an object", { cardLvlOnePrice: 100, images: [{ url: "a" }, "b"] }],
    ["an image caption that is not text", { images: [{ url: "a", text: 3 }] }],
    ["a refill range that is an array", { refillBalanceRange: [1, 2] }],
    ["a refill minimum that is text", { refillBalanceRange: { min: "1" } }],
    ["opening hours that are a list", { openingHours: ["08:00"] }],
    ["a day that is a text", { openingHours: { monday: "08-22" } }],
    ["an opening time that is a number", { openingHours: { monday: { open: 8 } } }],
    ["a number beyond the integer range", { cardLvlOnePrice: 1e300, cardLvlOneAmount: 100 }],
    ["metadata that is an array", [1, 2]],
    ["metadata that is a text", "{}"],
  ])("%s falls back to all defaults", (_name, metadata) => {
    expect(extrasOf(metadata)).toEqual(defaults);
  });

  it("gives the defaults for a place without metadata or with a value of no kind", () => {
    // This place does carry a metadata message, but none of the message's value kinds is set,
    // which differs from having no metadata at all. Both must end in the same defaults.
    const noKind = create(PlaceSchema, { metadata: create(ValueSchema) });
    for (const place of [fakePlace(), noKind]) {
      const extras = placeExtras(place);
      expect(extras).toEqual(defaults);
      expect(extras.coverImageBgColor).toBe(0x80000000);
      expect(extras.coverImageTextColor).toBe(0xffffffff);
      expect(extras.openingHours).toBeUndefined();
      expect(extras.cardLevels()).toEqual([]);
    }
  });
});

describe("opening hours", () => {
  it("reads Tuesday from thusday and ignores tuesday", () => {
    // The "tuesday" entry is a decoy: that key is not in OPENING_HOURS_KEYS, so its "x" is never
    // read.
    const hours = extrasOf({
      openingHours: { thusday: { open: "08:00:00", close: "22:00:00" }, tuesday: { open: "x" } },
    }).openingHours!;
    expect(hours.tuesday?.display()).toBe("08:00 - 22:00");
    // Exactly one day is set, so the decoy did not slip into another slot either.
    expect(hours.days.filter((d) => d !== undefined)).toHaveLength(1);
  });

  it("leaves a day with a null entry unset", () => {
    expect(OpeningHours.fromJson({ monday: null }).monday).toBeUndefined();
  });

  // display() cuts each time to at most five characters: "08:00:00" becomes "08:00", while the
  // shorter "8:00" and "22" stay as they are without padding. One missing time empties the whole
  // text.
  it.each([
    [new OpenDay("08:00:00", "22:00:00"), "08:00 - 22:00"],
    [new OpenDay("8:00", "22"), "8:00 - 22"],
    [new OpenDay(undefined, "22:00"), ""],
    [new OpenDay("08:00", undefined), ""],
  ])("display of %o is %s", (day, text) => expect(day.display()).toBe(text));

  it("answers today's hours by local weekday", () => {
    const hours = OpeningHours.fromJson({
      monday: { open: "06:00", close: "23:00" },
      saturday: { open: "09:00", close: "18:00" },
    });
    // Months count from zero, so 5 is June. Building the dates from local parts keeps the weekday
    // the same in whatever time zone the test runs.
    expect(hours.openToday(new Date(2024, 5, 3))).toBe("06:00 - 23:00"); // a Monday
    expect(hours.openToday(new Date(2024, 5, 8))).toBe("09:00 - 18:00"); // a Saturday
    expect(hours.openToday(new Date(2024, 5, 9))).toBe(""); // a Sunday without entry
  });
});

describe("PlaceViewModel.fromPlace", () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // setDebugSink returns a function that undoes the redirection; afterEach calls it so that
    // captured output does not leak into later tests.
    restore = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it("copies the place and reads its metadata", () => {
    const place = fakePlace({ name: "Solhuset", city: "Lund", metadata: { cardLvlOnePrice: 100 } });
    const model = PlaceViewModel.fromPlace(place);
    expect(model).toMatchObject({
      id: place.id,
      name: "Solhuset",
      city: "Lund",
      description: place.description,
    });
    expect(model.metadata.cardLvlOnePrice).toBe(100);
    expect(lines).toEqual([]);
  });

  it("keeps the defaults quietly for JSON null and logs a broken record", () => {
    // JSON null counts as "no metadata" and returns before the error callback could be called,
    // hence the empty log.
    expect(PlaceViewModel.fromPlace(fakePlace({ metadata: null })).metadata).toEqual(defaults);
    expect(lines).toEqual([]);
    const broken = create(PlaceSchema, { metadata: fromJson(ValueSchema, { cardLvlOnePrice: "1" }) });
    expect(PlaceViewModel.fromPlace(broken).metadata).toEqual(defaults);
    expect(lines).toHaveLength(1);
    // The reader's TypeError names the offending key, and the log line has to carry that name so
    // that the broken field can be found.
    expect(lines[0]).toMatch(/^error parsing metadata .*cardLvlOnePrice/);
  });
});
