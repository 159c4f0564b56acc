import type { JsonObject } from "@bufbuild/protobuf";
import { readText } from "./jsonRead";

/** One day's opening and closing clock times, e.g. "08:00:00". */
export class OpenDay {
  constructor(
    readonly open?: string,
    readonly close?: string,
  ) {}

  static fromJson(json: JsonObject): OpenDay {
    return new OpenDay(readText(json, "open"), readText(json, "close"));
  }

  /** "08:00 - 22:00", or "" when either time is missing. */
  display(): string {
    if (this.open === undefined || this.close === undefined) return "";
    return `${this.open.substring(0, 5)} - ${this.close.substring(0, 5)}`;
  }
}
