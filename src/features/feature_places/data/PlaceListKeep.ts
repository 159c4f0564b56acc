import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";
import { PlaceListSchema, type PlaceList } from "../../../generated/grpc/vendra_app_pb";
import type { KeyValueStore } from "../../../core/platform/KeyValueStore";

export const PLACE_LIST_KEY = "placeList";

export interface KeptPlaceList {
  list: PlaceList;
  /** When the backend gave this answer (wall clock, ms). */
  fetchedAt: number;
}

interface Stored {
  person: string;
  fetchedAt: number;
  list: string;
}

function parse(raw: string): Stored | undefined {
  try {
    const value = JSON.parse(raw) as Partial<Stored>;
    if (typeof value.person !== "string" || typeof value.fetchedAt !== "number") return undefined;
    if (typeof value.list !== "string") return undefined;
    return value as Stored;
  } catch {
    return undefined;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last place list answer on the device, with whom it was fetched for and when. It is given back only to
 * that person; anything unreadable counts as nothing kept.
 */
export class PlaceListKeep {
  // The list refreshed every 10 s is mostly the same: its text is made once and reused while the bytes match.
  private lastEncoded: { bytes: Uint8Array; text: string } | undefined;

  constructor(private readonly store: KeyValueStore) {}

  async read(person: string | undefined): Promise<KeptPlaceList | undefined> {
    if (person === undefined) return undefined;
    const raw = await this.store.read(PLACE_LIST_KEY);
    if (raw === null) return undefined;
    const stored = parse(raw);
    if (!stored || stored.person !== person) return undefined;
    try {
      return { list: fromBinary(PlaceListSchema, base64Decode(stored.list)), fetchedAt: stored.fetchedAt };
    } catch {
      return undefined;
    }
  }

  async write(person: string, list: PlaceList, fetchedAt: number): Promise<void> {
    const bytes = toBinary(PlaceListSchema, list);
    const last = this.lastEncoded;
    const text = last && sameBytes(last.bytes, bytes) ? last.text : base64Encode(bytes);
    this.lastEncoded = { bytes, text };
    const stored: Stored = { person, fetchedAt, list: text };
    await this.store.write(PLACE_LIST_KEY, JSON.stringify(stored));
  }

  clear(): Promise<void> {
    return this.store.delete(PLACE_LIST_KEY);
  }
}
