/*
 * Tests the registry's own rules with small local classes, then the real table that
 * setupDependencies builds. The later tests drive that table through the session: a token with
 * another sub, or a logout, makes the session report a change of person, and that callback drops
 * the instances outside the app-lifetime list and clears what a leaving person kept on the device.
 * Each test builds its own registry, while the map of kept values is shared by the whole file.
 */
import { ServiceRegistry } from "../../core/di/ServiceRegistry";
import { setupDependencies } from "./setupDependencies";
import { LocationServiceImpl } from "../../core/services/LocationServiceImpl";
import { LocationService } from "../../core/services/LocationService";
import { Vendra } from "../../session/Vendra";
import { HistoryController } from "../../features/feature_profile/presentation/HistoryController";
import { PaymentTracker } from "../../features/feature_payment/presentation/PaymentTracker";
import { GetCheckoutOptionsUseCase } from "../../features/feature_payment/domain/GetCheckoutOptionsUseCase";
import { PaymentServiceImpl } from "../../features/feature_payment/data/PaymentServiceImpl";
import { create } from "@bufbuild/protobuf";
import {
  CheckoutMode,
  CheckoutOptionsRequestSchema,
  CheckoutOptionsResponseSchema,
} from "../../generated/grpc/vendra_app_pb";

// Jest moves jest.mock calls above the imports, and their factories may not use imported names, so
// the fake class is fetched with requireActual inside.
jest.mock("../../core/platform/createSecureStorage", () => ({
  createSecureStorage: () =>
    new (jest.requireActual("../../core/platform/SecureStorage").SecureStorageFake)(),
}));

// Wraps a plain require in an async function, so setupDependencies still gets a promise to chain
// forgetPersonalData on.
jest.mock("../../session/loadPersonalData", () => ({
  loadPersonalData: async () => require("../../session/personalData"),
}));
/**
 * The mock prefix is what lets a hoisted factory refer to this variable. Each store the factory
 * hands out works on this one map, so a test can plant a value and see whether app code removed
 * it.
 */
const mockKept = new Map<string, string>();
jest.mock("../../core/platform/createKeyValueStore", () => ({
  createKeyValueStore: () => ({
    read: async (key: string) => mockKept.get(key) ?? null,
    write: async (key: string, value: string) => void mockKept.set(key, value),
    delete: async (key: string) => void mockKept.delete(key),
  }),
}));

/**
 * Joins header, payload and the fixed text "sig", which is no computed signature. The sub tells
 * persons apart; the email may differ for the same sub.
 */
function tokenFor(sub: string, email = "a@example.se"): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
  return `${part({ alg: "HS256" })}.${part({ sub, email })}.sig`;
}

class Thing {}
/**
 * An abstract class cannot be constructed but still works as a registry key: the lookup goes by
 * the class, and the callback builds the subclass.
 */
abstract class Port {}
class PortImpl extends Port {}

describe("ServiceRegistry", () => {
  it("creates nothing at registration, one instance per lazy singleton, a fresh one per factory lookup", () => {
    const registry = new ServiceRegistry();
    // Shadows the imported protobuf create within this test; the mock counts how often the
    // registry really builds a Thing.
    const create = jest.fn(() => new Thing());
    registry.registerLazySingleton(Thing, create);
    registry.registerFactory(Port, () => new PortImpl());
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(Thing)).toBe(registry.get(Thing));
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.get(Port)).toBeInstanceOf(PortImpl);
    expect(registry.get(Port)).not.toBe(registry.get(Port));
  });

  it("refuses a second registration and lookups of unregistered types", () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Thing, () => new Thing());
    // The key alone decides: a factory is refused for a type that already has a lazy singleton, so
    // the two kinds cannot coexist.
    expect(() => registry.registerFactory(Thing, () => new Thing())).toThrow("registered twice");
    expect(() => registry.get(Port)).toThrow("Port is not registered");
  });
});

describe("dropInstances", () => {
  it("ends every made singleton but the kept ones; the next lookup makes a new one", () => {
    const registry = new ServiceRegistry();
    const disposed: string[] = [];
    // One class ends with dispose and the next with close, so the test shows that dropInstances
    // handles both.
    class Notifier {
      dispose = () => disposed.push("notifier");
    }
    class Machine {
      close = () => disposed.push("machine");
    }
    registry.registerLazySingleton(Thing, () => new Thing());
    registry.registerLazySingleton(Notifier, () => new Notifier());
    registry.registerLazySingleton(Machine, () => new Machine());
    registry.registerFactory(Port, () => new PortImpl());
    // The Machine is looked up only to have it made, since an instance that was never made is not
    // ended; its value is left unnamed.
    const [thing, notifier] = [registry.get(Thing), registry.get(Notifier), registry.get(Machine)];
    registry.dropInstances([Thing]);
    // Sorted, so the test does not depend on the order in which instances are ended.
    expect(disposed.sort()).toEqual(["machine", "notifier"]);
    expect(registry.get(Thing)).toBe(thing);
    expect(registry.get(Notifier)).not.toBe(notifier);
    // Only what has been made again is ended again (the notifier, looked up above; not the machine).
    registry.dropInstances([Thing]);
    expect(disposed.sort()).toEqual(["machine", "notifier", "notifier"]);
  });
});

describe("setupDependencies", () => {
  it("registers the whole table in order without creating any", () => {
    const registry = new ServiceRegistry();
    setupDependencies(registry);
    // Names and order both count: a registration added, removed or moved in a scope function has
    // to be mirrored here.
    expect(registry.keys.map((key) => key.name)).toEqual([
      "LocationServiceImpl",
      "Vendra",
      "LocalNotificationService",
      "PushNotificationService",
      "StartBloc",
      "GetGreetingUseCase",
      "StartRepository",
      "StartRemoteDataSource",
      "NotificationBloc",
      "FetchNotificationsUseCase",
      "NotificationRepository",
      "NotificationRemoteDataSource",
      "MembershipController",
      "GetMembershipsUseCase",
      "BecomeMemberUsecase",
      "MembershipRepository",
      "MembershipRemoteDataSource",
      "StoreService",
      "StoreController",
      "NewsController",
      "NewsService",
      "RefillSveaUsecase",
      "RefillSwishUsecase",
      "PayStoreCardUseCase",
      "PaySwishUseCase",
      "GetCheckoutOptionsUseCase",
      "PaySveaUseCase",
      "PayCashUseCase",
      "HistoryController",
      "ProfileController",
      "ProfileSettingsController",
      "GetPaymentsUseCase",
      "EmailVerificationUseCase",
      "MobileVerificationUseCase",
      "ProfileRepository",
      "ProfileRemoteDataSource",
      "PlaceController",
      "GetPlacesUseCase",
      "GetDevicesUseCase",
      "PlaceRepository",
      "PlaceRemoteDataSource",
      "UnlockDeviceBloc",
      "UnlockDeviceUseCase",
      "StartDeviceUseCase",
      "DeviceRepository",
      "DeviceRemoteDataSource",
      "PaymentController",
      "PaymentService",
      "StoreCardController",
      "PaymentTracker",
    ]);
    expect(registry.keys.every((key) => !registry.isCreated(key))).toBe(true);
    // The location service is reached through its implementation type only.
    expect(registry.isRegistered(LocationService)).toBe(false);
  });

  it("makes every per-person object anew when the person signed in changes; the app's own stay", async () => {
    const registry = new ServiceRegistry();
    setupDependencies(registry);
    const session = registry.get(Vendra);
    await session.ready;
    const location = registry.get(LocationServiceImpl);
    // Made while nobody is signed in. The arrival of u-1 counts as a change of person too, so even
    // this instance must go.
    const beforeSignIn = registry.get(HistoryController);
    session._initToken(tokenFor("u-1"));
    const first = registry.get(HistoryController);
    expect(first).not.toBe(beforeSignIn);
    expect(beforeSignIn.isDisposed).toBe(true);
    // A new token of the same person (a profile change) keeps everything.
    session._initToken(tokenFor("u-1", "new@example.se"));
    expect(registry.get(HistoryController)).toBe(first);
    // Leaves a mark in the tracker of u-1. After the logout the lookup builds a new tracker, which
    // knows nothing of pay-1 and answers false.
    registry.get(PaymentTracker).swishHandedOver("pay-1");
    session.logout();
    expect(registry.get(HistoryController)).not.toBe(first);
    expect(registry.get(PaymentTracker).isSwishOfThisRun("pay-1")).toBe(false);
    session._initToken(tokenFor("u-2"));
    expect(registry.get(LocationServiceImpl)).toBe(location);
    expect(registry.get(Vendra)).toBe(session);
    session.logout();
  });

  it("removes what a person kept on the device when they leave, also when nothing of it ran in this start", async () => {
    const registry = new ServiceRegistry();
    setupDependencies(registry);
    // Only the session is looked up in this test, so removing the kept list cannot rely on a
    // feature object having been made; it has to come from the callback registered with the
    // session.
    const session = registry.get(Vendra);
    await session.ready;
    // The removal runs in a promise chain that neither _initToken nor logout hands back. A zero
    // timer fires after the promise callbacks already queued, which gives that chain time to
    // finish.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    mockKept.set("placeList", "u-1's places");
    // The first person to arrive leaves nothing behind to remove: a kept list stays for its own checks.
    session._initToken(tokenFor("u-1"));
    await settle();
    expect(mockKept.get("placeList")).toBe("u-1's places");
    session.logout();
    await settle();
    expect(mockKept.has("placeList")).toBe(false);
    mockKept.set("placeList", "u-2's places");
    session._initToken(tokenFor("u-2"));
    // u-3 takes over from u-2 without a logout in between, so the change of sub alone has to clear
    // the list.
    session._initToken(tokenFor("u-3"));
    await settle();
    expect(mockKept.has("placeList")).toBe(false);
    session.logout();
  });

  it("gives no checkout answer asked for ahead to the next person", async () => {
    // The spy sits on the prototype because the change of person builds a new PaymentServiceImpl;
    // this way one counter covers the instances of both persons.
    const asked = jest
      .spyOn(PaymentServiceImpl.prototype, "getCheckoutOptions")
      .mockResolvedValue(create(CheckoutOptionsResponseSchema, {}));
    try {
      const registry = new ServiceRegistry();
      setupDependencies(registry);
      const session = registry.get(Vendra);
      await session.ready;
      session._initToken(tokenFor("u-1"));
      const request = create(CheckoutOptionsRequestSchema, { id: "101", mode: CheckoutMode.Installation });
      const first = registry.get(GetCheckoutOptionsUseCase);
      first.prefetch(request);
      // Lets the answer for u-1 arrive before the switch. Otherwise takeArrived could return
      // undefined merely because nothing had come yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      session._initToken(tokenFor("u-2"));
      const next = registry.get(GetCheckoutOptionsUseCase);
      expect(next).not.toBe(first);
      expect(next.takeArrived(request)).toBeUndefined();
      await next.call(request);
      // One request from the prefetch for u-1 and one from the call for u-2; a count of 1 would
      // mean the old answer was reused.
      expect(asked).toHaveBeenCalledTimes(2);
      session.logout();
    } finally {
      // The prototype is shared by the tests in this file, so the real method is put back even
      // when an expectation above throws.
      asked.mockRestore();
    }
  });
});
