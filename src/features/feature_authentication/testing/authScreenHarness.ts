import { sl } from "../../../core/di/ServiceRegistry";
import { SecureStorageFake } from "../../../core/platform/SecureStorage";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { LumoraStrategy } from "../../../core/services/flavor_services/LumoraStrategy";
import { setDebugSink } from "../../../core/utils/debugLog";
import { OverlayStore, setOverlayStore } from "../../../core/vendra_ui_kit";
import { flavorContext } from "../../../flavor_context";
import { Vendra } from "../../../session/Vendra";

/**
 * A fresh registry with a session over memory storage, a recording router at `location`, a fresh overlay store,
 * and the debug lines collected instead of printed.
 */
export async function setupAuthScreens(location = "/auth") {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  flavorContext().flavorStrategy = new LumoraStrategy();
  const vendra = new Vendra(new SecureStorageFake());
  await vendra.ready;
  sl.reset();
  sl.registerLazySingleton(Vendra, () => vendra);
  const router = { goNamed: jest.fn(), pop: jest.fn(), canPop: () => true, currentLocation: location };
  setAppRouter(router as unknown as AppRouter);
  const overlays = new OverlayStore();
  setOverlayStore(overlays);
  return { vendra, router, overlays, lines };
}
