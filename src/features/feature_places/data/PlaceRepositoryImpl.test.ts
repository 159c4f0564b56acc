/*
 * Checks that PlaceRepositoryImpl asks its remote source only when nothing is stored or a load is
 * forced, and that PlaceRemoteDataSourceImpl sends the expected paging values. The repository
 * tests run against a hand-written remote that records its calls and whose answers can be swapped
 * mid-test, so each test compares what came back with how often the remote was asked. The remote
 * source itself is tested with a mocked client.
 */
import { fakeDevice, fakeDeviceList, fakePlace, fakePlaceList } from "../testing/placeFixtures";
import type { DeviceList, PlaceList } from "../../../generated/grpc/vendra_app_pb";
import { PlaceRemoteDataSource } from "./PlaceRemoteDataSource";
import { PlaceRemoteDataSourceImpl, type PlaceClient } from "./PlaceRemoteDataSourceImpl";
import { PlaceRepositoryImpl } from "./PlaceRepositoryImpl";

class CountingRemote extends PlaceRemoteDataSource {
  placeCalls = 0;
  deviceCalls: string[] = [];
  places: PlaceList | undefined = fakePlaceList([fakePlace()]);
  devices: DeviceList | undefined = fakeDeviceList([fakeDevice()]);

  async getPlaces() {
    this.placeCalls++;
    return this.places;
  }

  async getDevices(placeId: string) {
    this.deviceCalls.push(placeId);
    return this.devices;
  }
}

describe("PlaceRepositoryImpl", () => {
  it("serves the stored place list until a forced load replaces it", async () => {
    const remote = new CountingRemote();
    const repository = new PlaceRepositoryImpl(remote);
    const first = await repository.getPlaces(false);
    // toBe compares identity: the second call must hand back the very object that was stored, not
    // an equal copy.
    expect(await repository.getPlaces(false)).toBe(first);
    expect(remote.placeCalls).toBe(1);
    // The remote now holds two places while the repository still holds the old single-place list,
    // so a length of 2 can only come from a real reload.
    remote.places = fakePlaceList([fakePlace(), fakePlace()]);
    expect((await repository.getPlaces(true))?.items).toHaveLength(2);
    // An unforced read after the forced one must see the replaced list, and the count of 2 below
    // shows it did not ask again.
    expect((await repository.getPlaces(false))?.items).toHaveLength(2);
    expect(remote.placeCalls).toBe(2);
  });

  it("serves a place list handed in by another screen without asking; a forced load still asks", async () => {
    const remote = new CountingRemote();
    const repository = new PlaceRepositoryImpl(remote);
    const fromHome = fakePlaceList([fakePlace(), fakePlace(), fakePlace()]);
    repository.rememberPlaces(fromHome);
    expect(await repository.getPlaces(false)).toBe(fromHome);
    expect(remote.placeCalls).toBe(0);
    await repository.getPlaces(true);
    expect(remote.placeCalls).toBe(1);
  });

  it("stores no missing answer", async () => {
    const remote = new CountingRemote();
    remote.places = undefined;
    const repository = new PlaceRepositoryImpl(remote);
    expect(await repository.getPlaces(false)).toBeUndefined();
    // An undefined answer is not kept, so this second unforced call has to ask again, which makes
    // two calls in all.
    await repository.getPlaces(false);
    expect(remote.placeCalls).toBe(2);
  });

  it("caches devices per place; forcing refetches only that place", async () => {
    const remote = new CountingRemote();
    const repository = new PlaceRepositoryImpl(remote);
    await repository.getDevices("a", false);
    await repository.getDevices("b", false);
    await repository.getDevices("a", false);
    await repository.getDevices("a", true);
    await repository.getDevices("b", false);
    // Five requests reach the remote three times: the first "a", the first "b" and the forced "a".
    // The forced load deletes only the entry for "a", so the last "b" is still served from the
    // map.
    expect(remote.deviceCalls).toEqual(["a", "b", "a"]);
  });
});

describe("PlaceRemoteDataSourceImpl", () => {
  it("asks for the first page of 200 places and 50 devices of the place", async () => {
    const client = {
      places: jest.fn().mockResolvedValue(fakePlaceList([])),
      devices: jest.fn().mockResolvedValue(fakeDeviceList([])),
    };
    // The source takes a function that returns the client. The cast is needed because the mock has
    // just the two methods used here.
    const source = new PlaceRemoteDataSourceImpl(() => client as unknown as PlaceClient);
    await source.getPlaces();
    await source.getDevices("place-9");
    expect(client.places.mock.calls[0][0]).toMatchObject({ page: 0, limit: 200, filterId: "" });
    expect(client.devices.mock.calls[0][0]).toMatchObject({ page: 0, limit: 50, filterId: "place-9" });
  });
});
