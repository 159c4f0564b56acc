import type { ReactElement } from "react";
import type { VendraColors } from "../../vendra_ui_kit/VendraColors";
import type { StackId } from "../../routing/routeModel";

/** A kind of device (the device feature's `DeviceTypeEnum`), known here by the text the backend sends. */
export interface DeviceKind {
  readonly value: string;
}

export interface VendraBottomNavItem {
  label: string;
  iconAssetPath: string;
  index: number;
}

/** Everything brand-specific: texts, the organisation key, the look, the tabs and the device icons. */
export abstract class FlavorStrategy {
  abstract get title(): string;
  abstract get orgName(): string;
  abstract get termsUrl(): string;
  abstract get logoAssetPath(): string;
  abstract get isV2(): boolean;
  abstract get bottomNavItems(): VendraBottomNavItem[];
  /** A new colour set on every read: never compare by identity. */
  abstract get colors(): VendraColors;
  /** The shell's branches (their page stacks) in tab order. */
  abstract get bottomNavigationBranches(): readonly StackId[];
  abstract getDeviceIcon(type: DeviceKind): ReactElement;
}
