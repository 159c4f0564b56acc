/*
 * Sets the contract for fetching the greeting as a raw protobuf message.
 */
import type { MotdResponse } from "../../../generated/grpc/vendra_app_pb";

export abstract class StartRemoteDataSource {
  abstract getGreeting(): Promise<MotdResponse>;
}
