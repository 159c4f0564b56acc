/*
 * Tests how ProfileController joins memberships with places, what it keeps when a load fails, and
 * which session events make it reload. Each test gets a new controller with two mocked use cases
 * and its own event stream, and a listener records the loading flag at every notification.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  MembershipListSchema,
  MembershipSchema,
  PlaceListSchema,
  PlaceSchema,
  UserSessionResponseSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  type UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { setDebugSink } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import type { GetMembershipsUseCase } from "../../feature_memberships/domain/GetMembershipsUseCase";
import type { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { ProfileController } from "./ProfileController";

// Replaced so the tests can tell a reported failure from one that is passed over silently.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

/**
 * Ids 1, 2 and 4 exist; a membership at any other place, such as 99 below, finds no match.
 */
const places = create(PlaceListSchema, {
  items: ["1", "2", "4"].map((id) => create(PlaceSchema, { id, name: `Plats ${id}` })),
});
const memberships = (...pairs: [string, bigint][]) =>
  create(MembershipListSchema, {
    items: pairs.map(([place, balance]) => create(MembershipSchema, { place, balance })),
  });

let getMemberships: { call: jest.Mock };
let getPlaces: { call: jest.Mock };
let stream: BroadcastStream<UserSessionResponse>;
let controller: ProfileController;
let loadingSeen: boolean[];

/**
 * Reduces the entries to pairs of id and balance, so order and amounts are compared together.
 */
const shown = () => controller.placesWithBalance.map((e) => [e.place.id, e.balance]);

beforeEach(() => {
  jest.mocked(handleError).mockClear();
  setDebugSink(() => undefined);
  getMemberships = { call: jest.fn() };
  getPlaces = { call: jest.fn().mockResolvedValue(places) };
  stream = new BroadcastStream();
  // The stream is passed in so the controller does not listen to the app-wide session stream, its
  // default.
  controller = new ProfileController(
    getPlaces as unknown as GetPlacesUseCase,
    getMemberships as unknown as GetMembershipsUseCase,
    stream,
  );
  loadingSeen = [];
  controller.addListener(() => loadingSeen.push(controller.loading));
});

it("lists each place once, in the memberships' order, with the first membership's balance", async () => {
  // The matched places are 4, 1, 4. The second 4 is skipped, and the balance comes from the first
  // membership at 4, so 12345n is kept and 500n is neither added nor used.
  getMemberships.call.mockResolvedValue(memberships(["4", 12345n], ["1", 99n], ["4", 500n]));
  await controller.getPlacesWithMemberships();
  expect(shown()).toEqual([
    ["4", 12345n],
    ["1", 99n],
  ]);
  // One notification as the load starts and one when it ends; the new list is set before the
  // second, so listeners see it together with the lowered flag.
  expect(loadingSeen).toEqual([true, false]);
  // The cached place list serves: no forced refresh.
  expect(getPlaces.call).toHaveBeenCalledWith();
});

it("a membership at a place missing from the list keeps the previous entries without a notice", async () => {
  getMemberships.call.mockResolvedValue(memberships(["2", 100n]));
  await controller.getPlacesWithMemberships();
  // Place 1 is matched first, but 99 ends the load before the list is replaced, so not even place
  // 1 appears.
  getMemberships.call.mockResolvedValue(memberships(["1", 100n], ["99", 5n]));
  await controller.getPlacesWithMemberships();
  expect(shown()).toEqual([["2", 100n]]);
  expect(handleError).not.toHaveBeenCalled();
  expect(controller.loading).toBe(false);
});

it("a backend failure goes to the error reporter and keeps the entries", async () => {
  getMemberships.call.mockResolvedValue(memberships(["2", 100n]));
  await controller.getPlacesWithMemberships();
  // A ConnectError counts as a backend failure and is reported; an error of another kind would be
  // rethrown and reject the awaited call.
  const failure = new ConnectError("down", Code.Unavailable);
  getMemberships.call.mockRejectedValue(failure);
  await controller.getPlacesWithMemberships();
  expect(handleError).toHaveBeenCalledWith(failure);
  expect([shown(), controller.loading]).toEqual([[["2", 100n]], false]);
});

it("reloads on a session event that carries a membership, and not on others", async () => {
  getMemberships.call.mockResolvedValue(memberships());
  // The controller looks at the event's membership field, not at its type, and this event has
  // none.
  stream.add(create(UserSessionResponseSchema, { responseType: EventType.DEVICE }));
  expect(getMemberships.call).not.toHaveBeenCalled();
  stream.add(
    create(UserSessionResponseSchema, {
      responseType: EventType.MEMBERSHIP,
      membership: create(MembershipSchema, { place: "1" }),
    }),
  );
  // No await is needed before this check, because the use case is called before the load first
  // waits.
  expect(getMemberships.call).toHaveBeenCalledTimes(1);
});
