/*
 * Replaces the place repository in tests: each async method records its arguments, then draws from
 * its own queue through `next`. Both queues start empty, so until a test fills them the answer is
 * undefined.
 */
import type { DeviceList, PlaceList } from "../../../generated/grpc/vendra_app_pb";
import { PlaceRepository } from "../data/PlaceRepository";

type Answer<T> = T | undefined | Error;

/** Answers from queues (the last entry repeats); records every call. */
export class PlaceRepositoryFake extends PlaceRepository {
  placeAnswers: Answer<PlaceList>[] = [];
  deviceAnswers: Answer<DeviceList>[] = [];
  readonly placeCalls: boolean[] = [];
  readonly deviceCalls: { placeId: string; forceRefresh: boolean }[] = [];
  /** What `cachedPlaces` answers. */
  cached: PlaceList | undefined;

  override cachedPlaces(): PlaceList | undefined {
    return this.cached;
  }

  async getPlaces(forceRefresh: boolean): Promise<PlaceList | undefined> {
    this.placeCalls.push(forceRefresh);
    return next(this.placeAnswers);
  }

  async getDevices(placeId: string, forceRefresh: boolean): Promise<DeviceList | undefined> {
    this.deviceCalls.push({ placeId, forceRefresh });
    return next(this.deviceAnswers);
  }
}

/**
 * With [A, B] the first call shifts A off and later calls keep reading B, because a lone entry is
 * never shifted. An `Error` entry is thrown, which the async callers turn into a rejected promise.
 */
function next<T>(queue: Answer<T>[]): T | undefined {
  const answer = queue.length > 1 ? queue.shift() : queue[0];
  if (answer instanceof Error) throw answer;
  return answer;
}
