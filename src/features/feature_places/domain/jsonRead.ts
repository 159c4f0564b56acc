import type { JsonObject, JsonValue } from "@bufbuild/protobuf";

/**
 * Strict readers for metadata objects. Missing keys and null give the caller's default; a value of the wrong
 * kind throws, so a caller that catches gets either a fully read record or none at all.
 */

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: JsonValue): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

function field(json: JsonObject, key: string): JsonValue | undefined {
  // Own keys only: "constructor" or "__proto__" in metadata must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function toSafeInteger(key: string, value: number, integer: number): number {
  // Money and times beyond the exact integer range would be silently wrong.
  if (!Number.isSafeInteger(integer)) fail(key, "a number in the integer range", value);
  return integer === 0 ? 0 : integer;
}

/** A number rounded to the nearest integer, halves away from zero. */
export function readRoundedInt(json: JsonObject, key: string, fallback: number): number {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") fail(key, "a number", value);
  return toSafeInteger(key, value, Math.sign(value) * Math.round(Math.abs(value)));
}

/** A number with its fraction dropped (toward zero). */
export function readTruncatedInt(json: JsonObject, key: string, fallback: number): number {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") fail(key, "a number", value);
  return toSafeInteger(key, value, Math.trunc(value));
}

export function readReal(json: JsonObject | undefined, key: string, fallback: number): number {
  if (!json) return fallback;
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) fail(key, "a number", value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") fail(key, "a text", value);
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") fail(key, "a boolean", value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) fail(key, "an object", value);
  return value;
}

/** The raw value of a key, for readers with their own rules. */
export function readRaw(json: JsonObject, key: string): JsonValue | undefined {
  return field(json, key);
}
