/*
 * Gives the app one place to read brand-specific values from, while a strategy object supplies
 * them. The brand getters all go through the flavorStrategy getter, so reading one before a
 * strategy is set throws. Nothing is cached here: a replaced strategy shows at the next read.
 */
import type { ReactElement } from "react";
import type {
  DeviceKind,
  FlavorStrategy,
  VendraBottomNavItem,
} from "./core/services/flavor_services/FlavorStrategy";
import type { VendraColors } from "./core/vendra_ui_kit/VendraColors";
import type { StackId } from "./core/routing/routeModel";

/** Process-wide holder of the brand. The entry point sets the strategy before anything else runs. */
export class FlavorContext {
  private _flavorStrategy: FlavorStrategy | undefined;

  /**
   * May be set again, but nobody is notified: values read earlier stay as they were.
   */
  set flavorStrategy(strategy: FlavorStrategy) {
    this._flavorStrategy = strategy;
  }

  get flavorStrategy(): FlavorStrategy {
    if (!this._flavorStrategy) throw new Error("FlavorContext read before its strategy was set");
    return this._flavorStrategy;
  }

  get title(): string {
    return this.flavorStrategy.title;
  }
  get orgName(): string {
    return this.flavorStrategy.orgName;
  }
  get termsUrl(): string {
    return this.flavorStrategy.termsUrl;
  }
  get logoAssetPath(): string {
    return this.flavorStrategy.logoAssetPath;
  }
  get isV2(): boolean {
    return this.flavorStrategy.isV2;
  }
  get bottomNavItems(): VendraBottomNavItem[] {
    return this.flavorStrategy.bottomNavItems;
  }
  /**
   * Asks the strategy at each read, so two reads may give different objects with equal contents.
   */
  get colors(): VendraColors {
    return this.flavorStrategy.colors;
  }
  get bottomNavigationBranches(): readonly StackId[] {
    return this.flavorStrategy.bottomNavigationBranches;
  }
  getDeviceIcon(type: DeviceKind): ReactElement {
    return this.flavorStrategy.getDeviceIcon(type);
  }
}

/**
 * Shared by all callers of flavorContext() and never cleared, so a strategy set on it stays for
 * the life of the module.
 */
let instance: FlavorContext | undefined;

/** The global flavour context, created at first use. */
export function flavorContext(): FlavorContext {
  instance ??= new FlavorContext();
  return instance;
}
