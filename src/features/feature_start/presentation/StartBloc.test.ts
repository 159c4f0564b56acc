/*
 * Checks how StartBloc loads the greeting and the person's places, and when it emits a state.
 * Events go in through add, prime or the session stream; the mocked client answers, and the tests
 * read the emitted states, the calls made and the logged lines. Most tests use the bloc made
 * before each one, while those on shared memberships or known places build their own with extra
 * constructor arguments. Loads run in the background, so a test waits for them to settle before it
 * checks.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  MembershipListSchema,
  MembershipSchema,
  MotdResponseSchema,
  PlaceListSchema,
  PlaceSchema,
  UserPageRequestSchema,
  UserSessionResponseSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  type UserPageRequest,
  type UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { setDebugSink } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import { StartBloc, type StartClient } from "./StartBloc";
import { StartEvent } from "./StartEvent";
import type { StartState } from "./StartState";

// Replaced so that tests can tell a failure that is reported from one that is only logged.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const places = ["1", "2", "3", "4", "5", "6", "7"].map((id) =>
  create(PlaceSchema, { id, name: `Plats ${id}` }),
);
const memberships = (ids: string[]) =>
  create(MembershipListSchema, {
    items: ids.map((place) => create(MembershipSchema, { place, balance: 100n })),
  });

let client: { motd: jest.Mock; memberships: jest.Mock; places: jest.Mock };
let stream: BroadcastStream<UserSessionResponse>;
let bloc: StartBloc;
let states: StartState[];
let lines: string[];

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of mocked answers
 * has run to its end. This relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The mocked module is shared by the whole file, so its calls are cleared here; the client's
  // mocks are simply made anew.
  jest.mocked(handleError).mockClear();
  lines = [];
  setDebugSink((line) => lines.push(line));
  client = {
    motd: jest.fn(),
    memberships: jest.fn().mockResolvedValue(memberships(["4", "2"])),
    places: jest.fn().mockResolvedValue(create(PlaceListSchema, { items: places })),
  };
  stream = new BroadcastStream();
  // Without the optional arguments the bloc asks the client itself for both memberships and
  // places.
  bloc = new StartBloc(() => client as unknown as StartClient, stream);
  states = [];
  // Collects what is emitted from here on; the initial state is not among them, so the lengths
  // below count emissions.
  bloc.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

describe("getGreeting", () => {
  it.each([
    ["with", { title: "Hej", coverImage: "http://x/p.png" }, true],
    ["without", { title: "Hej" }, false],
  ])("a greeting %s a picture", async (_, fields, hasCoverImage) => {
    client.motd.mockResolvedValue(create(MotdResponseSchema, fields));
    bloc.add(StartEvent.getGreeting);
    await settle();
    expect(bloc.state.variant).toMatchObject({ kind: "greetingLoaded", greeting: { hasCoverImage } });
    expect(bloc.state.toString()).toMatch(/^StartState\.greetingLoaded\(greeting: /);
  });

  it("every answer is shown anew, a failure is reported and keeps the state", async () => {
    client.motd.mockResolvedValue(create(MotdResponseSchema, { title: "Hej" }));
    bloc.add(StartEvent.getGreeting);
    bloc.add(StartEvent.getGreeting);
    await settle();
    // Two equal greetings give two states, unlike equal membership lists, which emit once.
    expect(states).toHaveLength(2);

    const failure = new ConnectError("down", Code.Unavailable);
    client.motd.mockRejectedValue(failure);
    bloc.add(StartEvent.getGreeting);
    await settle();
    expect(handleError).toHaveBeenCalledWith(failure);
    // Still the two from before: the failure went to handleError and emitted nothing.
    expect(states).toHaveLength(2);
  });
});

describe("getMemberships", () => {
  it("asks for five memberships and 200 places and shows the places in the memberships' order", async () => {
    bloc.add(StartEvent.getMemberships);
    await settle();
    const asked = (mock: jest.Mock): UserPageRequest => mock.mock.calls[0][0];
    expect([asked(client.memberships).page, asked(client.memberships).limit]).toEqual([0, 5]);
    expect([asked(client.places).page, asked(client.places).limit]).toEqual([0, 200]);
    // The filter has to be left out of the request altogether, not merely sent empty.
    expect(isFieldSet(asked(client.places), UserPageRequestSchema.field.filterId)).toBe(false);
    const v = bloc.state.variant;
    // For a state of another kind the expression is false, so the comparison fails with a plain
    // mismatch.
    expect(v.kind === "membershipsLoaded" && v.places.map((p) => p.id)).toEqual(["4", "2"]);
  });

  it("with the app's shared memberships: the first load is the shared one, later ones reload; five at most", async () => {
    const asked: boolean[] = [];
    const handedOn: string[][] = [];
    // The third argument loads memberships in place of the client and is told whether this is the
    // first load; the fourth receives the places fetched.
    const shared = new StartBloc(
      () => client as unknown as StartClient,
      stream,
      async (first) => {
        asked.push(first);
        // Six entries, one over the limit, with repeats: the first five are kept and duplicates
        // are not merged.
        return memberships(["2", "4", "2", "4", "2", "4"]).items;
      },
      (list) => handedOn.push(list.items.map((p) => p.id)),
    );
    shared.add(StartEvent.getMemberships);
    await settle();
    shared.add(StartEvent.getMemberships);
    await settle();
    expect(asked).toEqual([true, false]);
    expect(client.memberships).not.toHaveBeenCalled();
    // Each fresh place list is handed on to the shared place cache.
    expect(handedOn).toEqual([places.map((p) => p.id), places.map((p) => p.id)]);
    const v = shared.state.variant;
    expect(v.kind === "membershipsLoaded" && v.places.map((p) => p.id)).toEqual(["2", "4", "2", "4", "2"]);
    // The shared afterEach closes only the common bloc, so one made inside a test is closed there.
    shared.close();
  });

  it("prime asks for the greeting and the memberships at once; the first show after it takes them as asked", async () => {
    client.motd.mockResolvedValue(create(MotdResponseSchema, { title: "Hej" }));
    expect(bloc.takePrimed()).toBe(false);
    bloc.prime();
    // Taking the primed load uses it up: the first call gives true, the next false, so a later
    // show is not mistaken for the primed one.
    expect(bloc.takePrimed()).toBe(true);
    expect(bloc.takePrimed()).toBe(false);
    await settle();
    // One call each, so taking the primed load sent no second request.
    expect(client.motd).toHaveBeenCalledTimes(1);
    expect(client.memberships).toHaveBeenCalledTimes(1);
    expect(client.places).toHaveBeenCalledTimes(1);
  });

  it("loading the same memberships twice emits once", async () => {
    bloc.add(StartEvent.getMemberships);
    await settle();
    bloc.add(StartEvent.getMemberships);
    await settle();
    expect(states).toHaveLength(1);
  });

  it("a membership whose place is not listed keeps the previous list and is only logged", async () => {
    bloc.add(StartEvent.getMemberships);
    await settle();
    // Place 2 is listed but 99 is not. The new list is given up as a whole, not shown with one
    // place missing, so the count of states stays at one.
    client.memberships.mockResolvedValue(memberships(["2", "99"]));
    bloc.add(StartEvent.getMemberships);
    await settle();
    expect(states).toHaveLength(1);
    expect(handleError).not.toHaveBeenCalled();
    expect(lines.some((line) => line.includes("99"))).toBe(true);
  });

  it("reloads on a session event that carries a membership, and only then", async () => {
    // Carries a place and no membership, so it must not cause a request.
    stream.add(create(UserSessionResponseSchema, { responseType: EventType.PLACE, place: places[0] }));
    await settle();
    expect(client.memberships).not.toHaveBeenCalled();

    stream.add(
      create(UserSessionResponseSchema, {
        responseType: EventType.MEMBERSHIP,
        membership: create(MembershipSchema, { place: "1" }),
      }),
    );
    await settle();
    expect(client.memberships).toHaveBeenCalledTimes(1);
  });
});

describe("a membership event", () => {
  const event = (place: string) =>
    create(UserSessionResponseSchema, {
      responseType: EventType.MEMBERSHIP,
      membership: create(MembershipSchema, { place }),
    });
  // Holds places 1 to 4. Memberships 4 and 2 are covered without a request, while 4 and 6 need one
  // because 6 is missing.
  const known = create(PlaceListSchema, { items: places.slice(0, 4) });

  it.each([
    ["reuses the places known already", ["4", "2"], 0, ["Plats 4", "Plats 2"]],
    [
      "asks for the places when a membership's place is not among them",
      ["4", "6"],
      1,
      ["Plats 4", "Plats 6"],
    ],
  ])("%s", async (_name, held, placeCalls, shown) => {
    client.memberships.mockResolvedValue(memberships(held));
    const remembered: unknown[] = [];
    // A stream of its own: the common bloc listens on the shared one and would reload on the same
    // event, making two membership calls where one is expected.
    const own = new BroadcastStream<UserSessionResponse>();
    const withCache = new StartBloc(
      () => client as unknown as StartClient,
      own,
      undefined,
      (list) => remembered.push(list),
      () => known,
    );
    const seen: StartState[] = [];
    withCache.listen((state) => seen.push(state));
    own.add(event(held[1]));
    await settle();
    expect(client.memberships).toHaveBeenCalledTimes(1);
    expect(client.places).toHaveBeenCalledTimes(placeCalls);
    // The cache callback runs only for a fetched list, so it is called as often as the places are
    // asked for: 0 times in the first case, once in the second.
    expect(remembered).toHaveLength(placeCalls);
    const last = seen[seen.length - 1].variant;
    expect(last.kind === "membershipsLoaded" && last.places.map((p) => p.name)).toEqual(shown);
    withCache.close();
  });

  it("a show still asks for fresh places", async () => {
    const own = new BroadcastStream<UserSessionResponse>();
    const withCache = new StartBloc(
      () => client as unknown as StartClient,
      own,
      undefined,
      undefined,
      () => known,
    );
    // The known list covers both memberships, 4 and 2, yet this event fetches places all the same;
    // only the reload after a session event may reuse them.
    withCache.add(StartEvent.getMemberships);
    await settle();
    expect(client.places).toHaveBeenCalledTimes(1);
    withCache.close();
  });
});
