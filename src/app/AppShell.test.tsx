/*
 * Tests the start-up order of `_preRunSetup` with Firebase and the registrations mocked. The fake
 * notification services log when their `init` starts and then hang until the test releases them by
 * name, which shows whether the two overlap and whether set-up waits for both.
 */
import { sl } from "../core/di/ServiceRegistry";
import { LocalNotificationService } from "../core/services/LocalNotificationService";
import { PushNotificationService } from "../core/services/PushNotificationService";
import { initializeFirebase } from "../core/platform/initializeFirebase";
import { _preRunSetup } from "./AppShell";

const mockOrder: string[] = [];
const release: Record<string, () => void> = {};
const pending = (name: string) => () => {
  mockOrder.push(`${name} started`);
  return new Promise<void>((resolve) => (release[name] = resolve));
};
/**
 * Jest lets a mock factory use outside names only if they begin with `mock`, so the fakes and
 * `pending` are reached through this function.
 */
const mockRegister = (registry: typeof sl) => {
  registry.registerLazySingleton(LocalNotificationService, () => ({ init: pending("local") }) as never);
  registry.registerLazySingleton(PushNotificationService, () => ({ init: pending("push") }) as never);
};

jest.mock("../core/platform/initializeFirebase", () => ({
  initializeFirebase: jest.fn(async () => undefined),
}));
jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock("./di/setupDependencies", () => ({
  setupDependencies: (registry: never) => {
    mockOrder.push("registered");
    mockRegister(registry);
  },
}));

afterEach(() => sl.reset());

it("initialises Firebase under the brand's name, registers, then both notification services together", async () => {
  let finished = false;
  const setup = _preRunSetup().then(() => (finished = true));
  // A zero timer fires after the queued promise steps, so set-up has run as far as it can.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(initializeFirebase).toHaveBeenCalledWith("lumora", expect.any(Object));
  // Both have started before either has finished.
  expect(mockOrder).toEqual(["registered", "local started", "push started"]);
  // Push goes first, against the start order: one finished service must not complete set-up.
  release.push();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(finished).toBe(false);
  release.local();
  await setup;
  expect(finished).toBe(true);
});
