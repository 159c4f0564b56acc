import { sl } from "../../../core/di/ServiceRegistry";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { OverlayStore, setOverlayStore } from "../../../core/vendra_ui_kit/OverlayStore";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import { StoreCardController } from "../presentation/StoreCardController";
import { fakeStoreCard } from "./fakeRefillUseCases";

/**
 * A fresh registry with the refill controller over scripted use cases, a membership controller that only
 * counts its loads, a recording router (each push waits until the test settles it) and a fresh overlay store.
 */
export function setupRefillScreens() {
  const storeCard = fakeStoreCard();
  const memberships = { load: jest.fn(async () => undefined) };
  sl.reset();
  sl.registerLazySingleton(StoreCardController, () => storeCard.controller);
  sl.registerLazySingleton(MembershipController, () => memberships as unknown as MembershipController);
  const foreground = { listeners: [] as (() => void)[] };
  const tracker = new PaymentTracker((listener) => {
    foreground.listeners.push(listener);
    return () => undefined;
  });
  sl.registerLazySingleton(PaymentTracker, () => tracker);
  const pushes: { name: string; options: unknown; settle: (result: unknown) => void }[] = [];
  const router = {
    goNamed: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
    pushPage: jest.fn(() => Promise.resolve(undefined)),
    pushNamed: jest.fn(
      (name: string, options: unknown) =>
        new Promise((resolve) => pushes.push({ name, options, settle: resolve })),
    ),
  };
  setAppRouter(router as unknown as AppRouter);
  const overlays = new OverlayStore();
  setOverlayStore(overlays);
  /** The app coming back to the foreground. */
  const backInForeground = () => foreground.listeners.forEach((listener) => listener());
  return { ...storeCard, memberships, router, pushes, overlays, tracker, backInForeground };
}

export function teardownRefillScreens(): void {
  sl.reset();
  setAppRouter(undefined);
}
