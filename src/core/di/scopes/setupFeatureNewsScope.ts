import type { ServiceRegistry } from "../ServiceRegistry";

export function setupFeatureNewsScope(_sl: ServiceRegistry): void {
  // Rows of this scope are added as their classes land.
}
