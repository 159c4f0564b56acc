import type { JsonObject } from "@bufbuild/protobuf";
import { readBool, readObject, readText, readTruncatedInt } from "../../feature_places/domain/jsonRead";
import { OpeningHours } from "../../feature_places/domain/OpeningHours";

/** The typed form of a device's metadata. Times are whole seconds, prices whole öre. */
export class DeviceMetaData {
  readonly runningTime: number = 5;
  readonly minTime: number = 0;
  readonly maxTime: number = 0;
  readonly stepTime: number = 0;
  readonly minPrice: number = 0;
  readonly maxPrice: number = 0;
  readonly stepPrice: number = 0;
  readonly coolingTime: number = 0;
  readonly startDelay: number = 0;
  readonly coverImage?: string;
  readonly wellness: boolean = false;
  readonly pibase: boolean = false;
  readonly openingHours?: OpeningHours;

  constructor(fields: Partial<DeviceMetaData> = {}) {
    Object.assign(this, fields);
  }

  /** The record for a device whose metadata is absent or JSON null. */
  static absent(): DeviceMetaData {
    return new DeviceMetaData({ coverImage: "error" });
  }

  /** Reads every key or throws: a wrong kind anywhere rejects the whole object. */
  static fromJson(json: JsonObject): DeviceMetaData {
    const hours = readObject(json, "openingHours");
    return new DeviceMetaData({
      runningTime: readTruncatedInt(json, "runningTime", 5),
      minTime: readTruncatedInt(json, "minTime", 0),
      maxTime: readTruncatedInt(json, "maxTime", 0),
      stepTime: readTruncatedInt(json, "stepTime", 0),
      minPrice: readTruncatedInt(json, "minPrice", 0),
      maxPrice: readTruncatedInt(json, "maxPrice", 0),
      stepPrice: readTruncatedInt(json, "stepPrice", 0),
      coolingTime: readTruncatedInt(json, "coolingTime", 0),
      startDelay: readTruncatedInt(json, "startDelay", 0),
      coverImage: readText(json, "coverImage"),
      wellness: readBool(json, "wellness", false),
      pibase: readBool(json, "pibase", false),
      openingHours: hours ? OpeningHours.fromJson(hours) : undefined,
    });
  }

  get hasImage(): boolean {
    return this.coverImage !== undefined && this.coverImage !== "";
  }
}
