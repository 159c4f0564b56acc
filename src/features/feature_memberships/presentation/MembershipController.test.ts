/*
 * Drives the real controller and use cases against a repository that plays back queued lists and
 * errors. Each setup gives a fresh controller, session stream, record of topic updates and count
 * of notifications. A test typically queues answers, then loads, joins or adds a stream event, and
 * compares the number of fetches with the state left behind. Debug lines are caught in an array,
 * so a failure the controller swallows can still be checked by its logged text.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  DeviceSchema,
  MembershipListSchema,
  MembershipResponseSchema,
  MembershipSchema,
  MembershipStatus,
  PlaceSchema,
  UserSessionResponseSchema,
  type MembershipList,
  type MembershipResponse,
  type UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import type { PushNotificationService } from "../../../core/services/PushNotificationService";
import { setDebugSink } from "../../../core/utils/debugLog";
import { MembershipRepository } from "../data/MembershipRepository";
import { BecomeMemberUsecase } from "../domain/BecomeMemberUsecase";
import { GetMembershipsUseCase } from "../domain/GetMembershipsUseCase";
import { MembershipController } from "./MembershipController";

/**
 * Fields left out of an item keep their protobuf defaults.
 */
function memberships(...items: { place: string; balance?: bigint; wellness?: bigint }[]): MembershipList {
  return create(MembershipListSchema, { items: items.map((item) => create(MembershipSchema, item)) });
}

class RepositoryFake extends MembershipRepository {
  /**
   * Played back in order, one entry for each fetch; an Error entry makes that fetch reject. When
   * the queue is empty, a fetch gets an empty list.
   */
  lists: (MembershipList | Error)[] = [];
  getCalls = 0;
  joinAnswer: MembershipResponse | Error = create(MembershipResponseSchema, {
    status: MembershipStatus.APPROVED,
  });
  /**
   * Runs inside the join request, before it answers, so a test can look at the controller midway.
   */
  onJoin: () => void = () => undefined;

  async getMemberships(): Promise<MembershipList> {
    this.getCalls++;
    const next = this.lists.shift() ?? memberships();
    if (next instanceof Error) throw next;
    return next;
  }

  async becomeMember(): Promise<MembershipResponse> {
    this.onJoin();
    if (this.joinAnswer instanceof Error) throw this.joinAnswer;
    return this.joinAnswer;
  }
}

function setup() {
  const repository = new RepositoryFake();
  const stream = new BroadcastStream<UserSessionResponse>();
  const topics: string[][] = [];
  const push = {
    // Keeps one entry for each call, so an update to no topics ([]) can be told from no update at
    // all.
    ensureTopics: (ids: readonly string[]) => topics.push([...ids]),
  } as unknown as PushNotificationService;
  const controller = new MembershipController(
    new BecomeMemberUsecase(repository),
    new GetMembershipsUseCase(repository),
    stream,
    () => push,
  );
  let notifications = 0;
  // Added before setup returns, so the count covers whatever a test goes on to do.
  controller.addListener(() => notifications++);
  return { repository, stream, topics, controller, notifications: () => notifications };
}

let lines: string[] = [];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  // The sink is replaced for one test at a time; the function returned here puts the former one
  // back in afterEach.
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

describe("MembershipController", () => {
  it("reads as not joined with zero balances before the first load", () => {
    const { controller } = setup();
    expect(controller.isMembershipAtPlace("7")).toBe(false);
    expect(controller.getBalanceOfPlace("7")).toEqual([0n, 0n]);
  });

  it("loads, answers the first membership of a place, refreshes the topics and notifies once", async () => {
    const { controller, repository, topics, notifications } = setup();
    repository.lists = [
      memberships(
        { place: "7", balance: 12345n, wellness: -150n },
        { place: "9" },
        { place: "7", balance: 1n },
      ),
    ];
    await controller.load();
    expect(controller.isMembershipAtPlace("7")).toBe(true);
    expect(controller.isMembershipAtPlace("8")).toBe(false);
    // Place 7 is listed twice, and the first entry wins: the later one with balance 1 is not read
    // or added.
    expect(controller.getBalanceOfPlace("7")).toEqual([12345n, -150n]);
    // The topics follow the list as it came, with the second 7 still in it.
    expect(topics).toEqual([["7", "9", "7"]]);
    expect(notifications()).toBe(1);
  });

  it("keeps the previous list and the topics after a failed load, with a debug line", async () => {
    const { controller, repository, topics, notifications } = setup();
    repository.lists = [memberships({ place: "7" }), new ConnectError("down", Code.Unavailable)];
    await controller.load();
    await controller.load();
    expect(controller.isMembershipAtPlace("7")).toBe(true);
    // One entry after two loads: the failed one does not touch the topics.
    expect(topics).toEqual([["7"]]);
    expect(lines.some((line) => line.includes("codeName: UNAVAILABLE"))).toBe(true);
    // A failed load notifies as well, so two loads give two notifications.
    expect(notifications()).toBe(2);
  });

  it("shares a load in flight; loaded() waits for it, keeps a loaded list and fails as the last load failed", async () => {
    const { controller, repository } = setup();
    repository.lists = [memberships({ place: "7" }), new ConnectError("down", Code.Unavailable)];
    // The three calls are made before the first answer can arrive. The first load starts the
    // request, and loaded() and the second load wait for that same one, so the count is 1.
    const both = Promise.all([controller.load(), controller.loaded(), controller.load()]);
    const [, items] = await both;
    expect(repository.getCalls).toBe(1);
    expect(items.map((m) => m.place)).toEqual(["7"]);
    // With a list present and nothing in flight, loaded() answers from memory and the count stays
    // at 1.
    expect((await controller.loaded()).map((m) => m.place)).toEqual(["7"]);
    expect(repository.getCalls).toBe(1);
    // This load takes the queued error. The old list is still held, yet loaded() rejects with the
    // stored failure, and does so without a third fetch.
    await controller.load();
    await expect(controller.loaded()).rejects.toThrow("down");
    expect(repository.getCalls).toBe(2);
  });

  it("an empty answer replaces the list and empties the topics", async () => {
    const { controller, repository, topics } = setup();
    repository.lists = [memberships({ place: "7" }), memberships()];
    await controller.load();
    await controller.load();
    // Unlike a failure, an empty answer is a success: it replaces the list with nothing in it.
    expect(controller.isMembershipAtPlace("7")).toBe(false);
    expect(topics).toEqual([["7"], []]);
  });

  it("sets the joining flag around the request and reloads after any answer", async () => {
    const { controller, repository } = setup();
    let flagDuringRequest = false;
    repository.onJoin = () => (flagDuringRequest = controller.isJoining);
    repository.joinAnswer = create(MembershipResponseSchema, { status: MembershipStatus.EXISTS });
    // Place 7 is joined at the end because of this list, fetched after the answer; the EXISTS
    // status itself adds no membership.
    repository.lists = [memberships({ place: "7" })];
    const answer = await controller.becomeMemberAtPlace("7");
    expect(flagDuringRequest).toBe(true);
    expect(controller.isJoining).toBe(false);
    expect(answer?.status).toBe(MembershipStatus.EXISTS);
    expect(repository.getCalls).toBe(1);
    expect(controller.isMembershipAtPlace("7")).toBe(true);
  });

  it("yields nothing after a failed join, clears the flag and logs the failure", async () => {
    const { controller, repository } = setup();
    repository.joinAnswer = new ConnectError("blocked", Code.FailedPrecondition);
    expect(await controller.becomeMemberAtPlace("7")).toBeUndefined();
    expect(controller.isJoining).toBe(false);
    // The error leaves the try block before the reload is reached, so nothing is fetched.
    expect(repository.getCalls).toBe(0);
    expect(lines.some((line) => line.includes("FAILED_PRECONDITION"))).toBe(true);
  });

  it("reloads on a membership event of the session stream and ignores place and device events", async () => {
    const { controller, repository, stream } = setup();
    stream.add(create(UserSessionResponseSchema, { place: create(PlaceSchema, { id: "7" }) }));
    stream.add(create(UserSessionResponseSchema, { device: create(DeviceSchema, { place: "7" }) }));
    // Neither event carries a membership, although both mention place 7, so no fetch starts.
    expect(repository.getCalls).toBe(0);
    repository.lists = [memberships({ place: "7" })];
    stream.add(create(UserSessionResponseSchema, { membership: create(MembershipSchema, { place: "7" }) }));
    // Adding to the stream returns nothing to wait for here, so a turn of the event loop gives the
    // reload time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(repository.getCalls).toBe(1);
    expect(controller.isMembershipAtPlace("7")).toBe(true);
  });

  it("shares the reload of a membership event with a load asked for because of it, in either order", async () => {
    const event = create(UserSessionResponseSchema, { membership: create(MembershipSchema, { place: "7" }) });
    for (const loadFirst of [false, true]) {
      const { controller, repository, stream } = setup();
      if (loadFirst) {
        // A load from before the event may carry the old list: the event still reloads.
        const before = controller.load();
        // The load began at event count 0 and the event raises it to 1. The runner therefore may
        // not share that load and starts another, which makes 2 fetches.
        stream.add(event);
        await controller.load();
        await before;
        expect(repository.getCalls).toBe(2);
      } else {
        // Here the load and the event's reload both belong to event count 1, so one of them shares
        // the other's request and the count stays at 1.
        stream.add(event);
        await controller.load();
        expect(repository.getCalls).toBe(1);
      }
      // Extra turns of the event loop give a late reload the chance to show up; the counts must
      // still be the same afterwards.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(repository.getCalls).toBe(loadFirst ? 2 : 1);
    }
  });

  it("turns a burst of membership events into one reload in flight and one queued", async () => {
    const { controller, repository, stream, topics } = setup();
    // Place 9 is missing from the first list and comes with the second, so finding it at the end
    // proves that the queued reload really ran.
    repository.lists = [memberships({ place: "7" }), memberships({ place: "7" }, { place: "9" })];
    for (let i = 0; i < 30; i++)
      stream.add(create(UserSessionResponseSchema, { membership: create(MembershipSchema, { place: "9" }) }));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    // The first of the 30 events starts a fetch, and the other 29 share the one queued behind it:
    // 1 + 1 = 2. Each successful fetch sets the topics once, hence 2 updates.
    expect(repository.getCalls).toBe(2);
    expect(topics).toHaveLength(2);
    expect(controller.isMembershipAtPlace("9")).toBe(true);
  });
});
