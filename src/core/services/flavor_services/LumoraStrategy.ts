/*
 * Supplies the Lumora values for the brand interface, mostly as constants returned by getters. The
 * terms address and the device icon instead load their modules on first use, which keeps those
 * modules out of the initial import. The tab items and the navigation branches are separate lists
 * that have to agree in order.
 */
import type { ReactElement } from "react";
import { LumoraColors } from "../../vendra_ui_kit/LumoraColors";
import type { VendraColors } from "../../vendra_ui_kit/VendraColors";
import type { StackId } from "../../routing/routeModel";
import { FlavorStrategy, type DeviceKind, type VendraBottomNavItem } from "./FlavorStrategy";

export class LumoraStrategy extends FlavorStrategy {
  get title(): string {
    return "Lumora";
  }

  get orgName(): string {
    return "lumora";
  }

  get termsUrl(): string {
    // Required when asked, as the device icons are: the web's first screen, drawn by the entry, needs
    // neither, and the deployment settings bring expo-constants and expo-modules-core with them.
    const { settings } = require("../../../config/settings") as typeof import("../../../config/settings");
    return `https://${settings().webGatewayHost}/org/lumora/gdpr`;
  }

  get logoAssetPath(): string {
    return "assets/brand_logos/lumora.png";
  }

  get isV2(): boolean {
    return false;
  }

  get bottomNavItems(): VendraBottomNavItem[] {
    // Each `index` equals the item's place in the array.
    return [
      { label: "HEM", iconAssetPath: "assets/nav_icons/start.svg", index: 0 },
      { label: "LISTA", iconAssetPath: "assets/nav_icons/places.svg", index: 1 },
      { label: "MIN PROFIL", iconAssetPath: "assets/nav_icons/profile.svg", index: 2 },
    ];
  }

  get colors(): VendraColors {
    return new LumoraColors();
  }

  get bottomNavigationBranches(): readonly StackId[] {
    // Follows the tab order above: HEM at 0 is "start", LISTA at 1 is "places" and MIN PROFIL at 2
    // is "profile".
    return ["start", "places", "profile"];
  }

  getDeviceIcon(type: DeviceKind): ReactElement {
    // The `typeof import` cast gives the required module its types without importing it at load
    // time.
    const { lumoraDeviceIcon } = require("./lumoraDeviceIcon") as typeof import("./lumoraDeviceIcon");
    return lumoraDeviceIcon(type);
  }
}
