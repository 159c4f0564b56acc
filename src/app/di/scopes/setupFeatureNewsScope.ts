/*
 * Wires the news feature into the registry: one shared controller over one news service, both
 * created at the first lookup, so their order here does not matter.
 */
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { NewsService } from "../../../features/feature_news/data/NewsService";
import { NewsServiceImpl } from "../../../features/feature_news/data/NewsServiceImpl";
import { NewsController } from "../../../features/feature_news/presentation/NewsController";

export function setupFeatureNewsScope(sl: ServiceRegistry): void {
  sl.registerLazySingleton(NewsController, () => new NewsController(sl.get(NewsService)));
  sl.registerLazySingleton(NewsService, () => new NewsServiceImpl());
}
