import type { ServiceRegistry } from "../ServiceRegistry";

export function setupFeatureMembershipsScope(_sl: ServiceRegistry): void {
  // Rows of this scope are added as their classes land.
}
