/*
 * Tests the order in which the splash reads the token, primes the home and navigates. A storage
 * fake holds the token read open and fake timers hold back the frame and the decision, so each
 * test releases these steps one at a time and checks what has happened in between. The router and
 * the home's bloc are mocks, registered afresh before each test.
 */
import React from "react";
import { act, render } from "@testing-library/react-native";
import { sl } from "../../core/di/ServiceRegistry";
import { SecureStorageFake } from "../../core/platform/SecureStorage";
import { AUTH_TOKEN_KEY, Vendra } from "../../session/Vendra";
import { setAppRouter, type AppRouter } from "../../core/routing/AppRouter";
import { StartBloc } from "../../features/feature_start/presentation/StartBloc";
import { SplashScreen } from "./SplashScreen";

/** Secure storage whose read answers only when the test says so. */
class SlowStorage extends SecureStorageFake {
  /**
   * Set only once `read` has been called, so a test has to render the splash before calling it. A
   * second read would replace it and leave the first one pending.
   */
  answer!: () => void;
  override read(key: string) {
    return new Promise<string | null>(
      (resolve) => (this.answer = () => resolve(this.values.get(key) ?? null)),
    );
  }
}

let storage: SlowStorage;
let vendra: Vendra;
const go = jest.fn();
const prime = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  go.mockClear();
  setAppRouter({ go } as unknown as AppRouter);
  storage = new SlowStorage();
  sl.reset();
  // The factory runs at the first lookup, which also fills `vendra`; before a render that variable
  // has no instance of the current test.
  sl.registerLazySingleton(Vendra, () => (vendra = new Vendra(storage)));
  prime.mockClear();
  sl.registerLazySingleton(StartBloc, () => ({ prime }) as unknown as StartBloc);
  // Stubbed on the prototype because the instance does not exist yet: it is built later, by the
  // lazy factory.
  jest.spyOn(Vendra.prototype, "_listen").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  sl.reset();
  setAppRouter(undefined);
});

it.each([
  ["with a stored token goes to /start, even when the store answers after the first frame", "t", "/start"],
  ["without one goes to /auth", undefined, "/auth"],
])("the splash %s", async (_name, token, target) => {
  // Without a token the store stays empty and the read answers null, which leads to /auth.
  if (token) storage.values.set(AUTH_TOKEN_KEY, token);
  await render(<SplashScreen />);
  await act(async () => {
    jest.runOnlyPendingTimers(); // the first frame
  });
  // The frame has fired, but the token is still unread, so there must be no navigation yet.
  expect(go).not.toHaveBeenCalled();
  // Answering lets the splash queue its zero-delay timeout; that timer did not exist during the
  // first run of timers, hence the second run below.
  await act(async () => storage.answer());
  await act(async () => {
    jest.runOnlyPendingTimers(); // the decision's own task
  });
  expect(go).toHaveBeenCalledWith(target);
  expect(go).toHaveBeenCalledTimes(1);
  // Going home, the home's data is asked for at once; signing in asks for nothing.
  expect(prime).toHaveBeenCalledTimes(token ? 1 : 0);
  await act(async () => vendra.logout());
});

it("asks for the home's data as soon as the token is read, before the first frame decides", async () => {
  storage.values.set(AUTH_TOKEN_KEY, "t");
  await render(<SplashScreen />);
  // No timer has run at this point, so the prime can only come from the token read, not from the
  // frame.
  await act(async () => storage.answer());
  expect(prime).toHaveBeenCalledTimes(1);
  expect(go).not.toHaveBeenCalled();
  await act(async () => {
    jest.runOnlyPendingTimers(); // the first frame
  });
  await act(async () => {
    jest.runOnlyPendingTimers(); // the decision's own task
  });
  expect(go).toHaveBeenCalledWith("/start");
  // Still one call: the decision navigates without priming again.
  expect(prime).toHaveBeenCalledTimes(1);
  await act(async () => vendra.logout());
});

it("primes the home of the person whose token was read, not one made before the read", async () => {
  storage.values.set(AUTH_TOKEN_KEY, "t");
  const homes: Array<{ prime: jest.Mock }> = [];
  // Clears the shared registrations, so that this test can record every `StartBloc` built and drop
  // the old one when the person changes.
  sl.reset();
  sl.registerLazySingleton(Vendra, () => {
    vendra = new Vendra(storage);
    vendra.onPersonChange(() => sl.dropInstances([Vendra]));
    return vendra;
  });
  sl.registerLazySingleton(StartBloc, () => {
    homes.push({ prime: jest.fn() });
    return homes[homes.length - 1] as unknown as StartBloc;
  });
  await render(<SplashScreen />);
  sl.get(StartBloc); // made before the token is known, so dropped when it is
  await act(async () => storage.answer());
  // The first home comes from the lookup above, the second from the splash's own lookup after the
  // read. Had the splash looked it up while rendering, it would have primed the first.
  expect(homes).toHaveLength(2);
  expect(homes[0].prime).not.toHaveBeenCalled();
  expect(homes[1].prime).toHaveBeenCalledTimes(1);
  await act(async () => vendra.logout());
});
