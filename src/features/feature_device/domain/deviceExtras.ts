import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import { isJsonObject } from "../../feature_places/domain/jsonRead";
import { DeviceMetaData } from "./DeviceMetaData";

/**
 * The device's metadata, read afresh on every call. Absent or JSON-null metadata gives the absent record (cover
 * "error"); malformed metadata is logged and gives the plain defaults, so a bad record never breaks a device row.
 */
export function deviceExtras(device: Device): DeviceMetaData {
  const value = device.metadata;
  if (!value || value.kind.case === undefined) return DeviceMetaData.absent();
  try {
    const json = toJson(ValueSchema, value);
    if (json === null) return DeviceMetaData.absent();
    if (!isJsonObject(json)) throw new TypeError(`metadata must be an object, got ${JSON.stringify(json)}`);
    return DeviceMetaData.fromJson(json);
  } catch (error) {
    debugPrint(`error parsing device metadata ${String(error)}`);
    return new DeviceMetaData();
  }
}
