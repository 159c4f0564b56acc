/*
 * Converts a place's raw metadata object into a typed record with a default for absent values, and
 * derives the list of usable refill levels from it. fromJson reads all keys into locals through
 * the strict readers and builds the record only at the end, so an exception leaves no partial
 * result. It does not catch anything itself: the caller has to turn a throw into the all-default
 * record.
 */
import type { JsonObject } from "@bufbuild/protobuf";
import { hexToColor, type ArgbColor } from "../../../core/utils/hexToColor";
import { readObject, readRaw, readReal, readRoundedInt, readText, isJsonObject } from "./jsonRead";
import { OpeningHours } from "./OpeningHours";
import { PlaceCardLevel } from "./PlaceCardLevel";

/**
 * Colours are ARGB with the alpha in the top byte, so this is black at 0x80 of 0xff, about half
 * transparent.
 */
export const DEFAULT_COVER_BG_COLOR: ArgbColor = 0x80000000;
export const COLOR_WHITE: ArgbColor = 0xffffffff;
export const COLOR_BLACK: ArgbColor = 0xff000000;

export interface PlaceImage {
  readonly url: string;
  readonly text: string;
}

/** The typed form of a place's metadata object; a record built without arguments holds every default. */
export class PlaceMetadata {
  readonly regBonus: number = 0;
  readonly cardLvlOnePrice: number = 0;
  readonly cardLvlOneAmount: number = 0;
  readonly cardLvlTwoPrice: number = 0;
  readonly cardLvlTwoAmount: number = 0;
  readonly cardLvlThreePrice: number = 0;
  readonly cardLvlThreeAmount: number = 0;
  readonly cardLvlPopular: number = 0;
  readonly coverImage?: string;
  readonly coverImageBgColor: ArgbColor = DEFAULT_COVER_BG_COLOR;
  readonly coverImageTextColor: ArgbColor = COLOR_WHITE;
  /** Its presence switches on the range check of the free-amount refill. */
  readonly refillBalanceRange?: JsonObject;
  /**
   * 0 also stands for a limit that is missing or null, so whether a range exists must be read from
   * refillBalanceRange, not from the two numbers.
   */
  readonly refillBalanceRangeMin: number = 0;
  readonly refillBalanceRangeMax: number = 0;
  readonly openingHours?: OpeningHours;
  readonly images: readonly PlaceImage[] = [];

  constructor(fields: Partial<PlaceMetadata> = {}) {
    // Runs after the field initialisers, so passed fields overwrite the defaults. A key passed
    // explicitly as undefined overwrites too, which is why fromJson resolves its fallbacks
    // beforehand.
    Object.assign(this, fields);
  }

  /** Reads every key or throws: a wrong kind anywhere rejects the whole object. */
  static fromJson(json: JsonObject): PlaceMetadata {
    // Missing or null gives 0, and fractions round half away from zero: 99.5 becomes 100.
    const regBonus = readRoundedInt(json, "regBonus", 0);
    const cardLvlOnePrice = readRoundedInt(json, "cardLvlOnePrice", 0);
    const cardLvlOneAmount = readRoundedInt(json, "cardLvlOneAmount", 0);
    const cardLvlTwoPrice = readRoundedInt(json, "cardLvlTwoPrice", 0);
    const cardLvlTwoAmount = readRoundedInt(json, "cardLvlTwoAmount", 0);
    const cardLvlThreePrice = readRoundedInt(json, "cardLvlThreePrice", 0);
    const cardLvlThreeAmount = readRoundedInt(json, "cardLvlThreeAmount", 0);
    const cardLvlPopular = readRoundedInt(json, "cardLvlPopular", 0);
    const coverImage = readText(json, "coverImage");
    const refillBalanceRange = readObject(json, "refillBalanceRange");
    // readReal accepts an undefined object and then returns the fallback. With { min: 100.5, max:
    // null } the limits become 100.5 and 0; unlike the prices they are not rounded.
    const refillBalanceRangeMin = readReal(refillBalanceRange, "min", 0);
    const refillBalanceRangeMax = readReal(refillBalanceRange, "max", 0);
    const hoursJson = readObject(json, "openingHours");
    const openingHours = hoursJson ? OpeningHours.fromJson(hoursJson) : undefined;
    const bgText = readText(json, "coverImageBgColor");
    // A malformed colour makes hexToColor throw, which rejects the whole record; only a missing or
    // null one gives the default.
    const coverImageBgColor = bgText === undefined ? DEFAULT_COVER_BG_COLOR : hexToColor(bgText);
    const coverImageTextColor = readTextColor(readText(json, "coverImageTextColor"));
    const images = readImages(readRaw(json, "images"));
    return new PlaceMetadata({
      regBonus,
      cardLvlOnePrice,
      cardLvlOneAmount,
      cardLvlTwoPrice,
      cardLvlTwoAmount,
      cardLvlThreePrice,
      cardLvlThreeAmount,
      cardLvlPopular,
      coverImage,
      coverImageBgColor,
      coverImageTextColor,
      refillBalanceRange,
      refillBalanceRangeMin,
      refillBalanceRangeMax,
      openingHours,
      images,
    });
  }

  /** The refill levels with a positive price and amount, in level order. */
  cardLevels(): PlaceCardLevel[] {
    const levels: [number, number][] = [
      [this.cardLvlOnePrice, this.cardLvlOneAmount],
      [this.cardLvlTwoPrice, this.cardLvlTwoAmount],
      [this.cardLvlThreePrice, this.cardLvlThreeAmount],
    ];
    // Both numbers must be above 0, so a level left at its defaults disappears. The result can
    // therefore be shorter than three, and an index into it is not a level number.
    return levels
      .filter(([price, amount]) => price > 0 && amount > 0)
      .map(([price, amount]) => new PlaceCardLevel(price, amount));
  }
}

function readTextColor(text: string | undefined): ArgbColor {
  // Case is ignored but spaces are not trimmed: "black" gives black, "black " falls through to
  // white. Unknown words do not throw, unlike a malformed background colour.
  switch (text?.toUpperCase()) {
    case "BLACK":
      return COLOR_BLACK;
    case "WHITE":
    default:
      return COLOR_WHITE;
  }
}

function readImages(value: ReturnType<typeof readRaw>): PlaceImage[] {
  // More lenient than the other readers: an object or a text under "images" gives an empty gallery
  // instead of an error. Inside a real array the strict rule returns, and one element that is not
  // an object rejects the whole metadata.
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"images"[${index}] must be an object`);
    return { url: readText(element, "url") ?? "", text: readText(element, "text") ?? "" };
  });
}
