/*
 * Turns the data source's protobuf answer into a GreetingEntity; a failed request rejects through
 * to the caller, as nothing is caught here.
 */
import { GreetingEntity } from "../domain/GreetingEntity";
import type { StartRemoteDataSource } from "./StartRemoteDataSource";
import { StartRepository } from "./StartRepository";

export class StartRepositoryImpl extends StartRepository {
  constructor(private readonly dataSource: StartRemoteDataSource) {
    super();
  }

  async getGreeting(): Promise<GreetingEntity> {
    return GreetingEntity.fromProto(await this.dataSource.getGreeting());
  }
}
