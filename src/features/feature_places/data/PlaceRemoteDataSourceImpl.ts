/*
 * Fetches places and devices through the generated client, turning each request into one fixed
 * first-page query. Errors from the client pass to the caller unchanged.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type App,
  type DeviceList,
  type PlaceList,
  UserPageRequestSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { PlaceRemoteDataSource } from "./PlaceRemoteDataSource";

export type PlaceClient = Pick<Client<typeof App>, "places" | "devices">;

/** Only the first page is ever asked for: at most 200 places and 50 devices per place. */
export class PlaceRemoteDataSourceImpl extends PlaceRemoteDataSource {
  /**
   * A function rather than a client, called for every request, so the default reads
   * Vendra.appClient afresh each time.
   */
  constructor(private readonly client: () => PlaceClient = () => Vendra.appClient) {
    super();
  }

  getPlaces(): Promise<PlaceList> {
    return this.client().places(create(UserPageRequestSchema, { page: 0, limit: 200, filterId: "" }));
  }

  /**
   * The place id travels as the filter; getPlaces leaves it empty.
   */
  getDevices(placeId: string): Promise<DeviceList> {
    return this.client().devices(create(UserPageRequestSchema, { page: 0, limit: 50, filterId: placeId }));
  }
}
