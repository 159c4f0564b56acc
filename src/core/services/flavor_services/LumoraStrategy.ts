import { settings } from "../../../config/settings";
import { FlavorStrategy, type VendraBottomNavItem } from "./FlavorStrategy";

export class LumoraStrategy extends FlavorStrategy {
  get title(): string {
    return "Lumora";
  }

  get orgName(): string {
    return "lumora";
  }

  get termsUrl(): string {
    return `https://${settings().webGatewayHost}/org/lumora/gdpr`;
  }

  get logoAssetPath(): string {
    return "assets/brand_logos/lumora.png";
  }

  get isV2(): boolean {
    return false;
  }

  get bottomNavItems(): VendraBottomNavItem[] {
    return [
      { label: "HEM", iconAssetPath: "assets/nav_icons/start.svg", index: 0 },
      { label: "LISTA", iconAssetPath: "assets/nav_icons/places.svg", index: 1 },
      { label: "MIN PROFIL", iconAssetPath: "assets/nav_icons/profile.svg", index: 2 },
    ];
  }
}
