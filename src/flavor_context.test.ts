/*
 * Checks that a FlavorContext refuses reads until it has a strategy, and afterwards passes on what
 * the Lumora strategy gives.
 */
import { FlavorContext } from "./flavor_context";
import { LumoraStrategy } from "./core/services/flavor_services/LumoraStrategy";

describe("FlavorContext", () => {
  it("cannot be read before its strategy is set", () => {
    // A new instance instead of the shared flavorContext(), so a strategy set elsewhere cannot
    // hide the error.
    expect(() => new FlavorContext().orgName).toThrow("before its strategy was set");
  });

  it("forwards to the Lumora strategy", () => {
    const context = new FlavorContext();
    context.flavorStrategy = new LumoraStrategy();
    expect([context.title, context.orgName, context.logoAssetPath, context.isV2]).toEqual([
      "Lumora",
      "lumora",
      "assets/brand_logos/lumora.png",
      false,
    ]);
    // Fixes the scheme and the path but accepts any host.
    expect(context.termsUrl).toMatch(/^https:\/\/[^/]+\/org\/lumora\/gdpr$/);
    expect(context.bottomNavItems.map((i) => [i.index, i.label, i.iconAssetPath])).toEqual([
      [0, "HEM", "assets/nav_icons/start.svg"],
      [1, "LISTA", "assets/nav_icons/places.svg"],
      [2, "MIN PROFIL", "assets/nav_icons/profile.svg"],
    ]);
    expect(context.bottomNavigationBranches).toEqual(["start", "places", "profile"]);
    // A fresh colour set each time: callers must not rely on identity.
    expect(context.colors).not.toBe(context.colors);
    // Compares by value, where the check above compares identity.
    expect(context.colors.accent).toEqual(context.colors.accent);
  });
});
