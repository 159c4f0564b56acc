import type { ServiceRegistry } from "../ServiceRegistry";

export function setupFeatureStoreScope(_sl: ServiceRegistry): void {
  // Rows of this scope are added as their classes land.
}
