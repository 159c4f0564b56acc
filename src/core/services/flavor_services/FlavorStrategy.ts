export interface VendraBottomNavItem {
  label: string;
  iconAssetPath: string;
  index: number;
}

/** Everything brand-specific that logic needs. Screen-side operations live in the UI kit's flavour views. */
export abstract class FlavorStrategy {
  abstract get title(): string;
  abstract get orgName(): string;
  abstract get termsUrl(): string;
  abstract get logoAssetPath(): string;
  abstract get isV2(): boolean;
  abstract get bottomNavItems(): VendraBottomNavItem[];
}
