import type { FC } from "react";
import type { ImageSourcePropType } from "react-native";

/** An SVG file imported as a component; it paints with currentColor, so `color` tints it. */
export type SvgAsset = FC<{ width?: number; height?: number; color?: string }>;

/**
 * A record whose values are read when first asked for: an asset's module is evaluated when something draws it,
 * so the web's first screen evaluates its own few assets, not all of them.
 */
function lazyRecord<T>(loaders: Record<string, () => T>): Readonly<Record<string, T>> {
  const record: Record<string, T> = {};
  for (const [key, load] of Object.entries(loaders)) {
    Object.defineProperty(record, key, { enumerable: true, get: load });
  }
  return record;
}

/**
 * Asset path strings (as flavours and screens name them) to the bundled files. Metro needs static requires,
 * so every asset is listed here once.
 */
export const svgAssets: Readonly<Record<string, SvgAsset>> = lazyRecord({
  "assets/icons/back.svg": () => require("../../../assets/icons/back.svg").default,
  "assets/icons/bank_id.svg": () => require("../../../assets/icons/bank_id.svg").default,
  "assets/icons/check.svg": () => require("../../../assets/icons/check.svg").default,
  "assets/icons/close.svg": () => require("../../../assets/icons/close.svg").default,
  "assets/icons/contactless.svg": () => require("../../../assets/icons/contactless.svg").default,
  "assets/icons/credit_card.svg": () => require("../../../assets/icons/credit_card.svg").default,
  "assets/icons/error.svg": () => require("../../../assets/icons/error.svg").default,
  "assets/icons/info.svg": () => require("../../../assets/icons/info.svg").default,
  "assets/icons/lock.svg": () => require("../../../assets/icons/lock.svg").default,
  "assets/icons/lock_open.svg": () => require("../../../assets/icons/lock_open.svg").default,
  "assets/icons/notification.svg": () => require("../../../assets/icons/notification.svg").default,
  "assets/icons/person.svg": () => require("../../../assets/icons/person.svg").default,
  "assets/icons/refresh.svg": () => require("../../../assets/icons/refresh.svg").default,
  "assets/icons/right.svg": () => require("../../../assets/icons/right.svg").default,
  "assets/icons/settings.svg": () => require("../../../assets/icons/settings.svg").default,
  "assets/icons/storecard_icon.svg": () => require("../../../assets/icons/storecard_icon.svg").default,
  "assets/icons/trash.svg": () => require("../../../assets/icons/trash.svg").default,
  "assets/icons/warning.svg": () => require("../../../assets/icons/warning.svg").default,
  "assets/icons/wc.svg": () => require("../../../assets/icons/wc.svg").default,
  "assets/nav_icons/places.svg": () => require("../../../assets/nav_icons/places.svg").default,
  "assets/nav_icons/profile.svg": () => require("../../../assets/nav_icons/profile.svg").default,
  "assets/nav_icons/start.svg": () => require("../../../assets/nav_icons/start.svg").default,
});

export const imageAssets: Readonly<Record<string, ImageSourcePropType>> = lazyRecord({
  "assets/brand_logos/lumora.png": () => require("../../../assets/brand_logos/lumora.png"),
  "assets/icons/rum_icon.jpeg": () => require("../../../assets/icons/rum_icon.jpeg"),
  "assets/images/apple_pay.png": () => require("../../../assets/images/apple_pay.png"),
  "assets/images/google_pay.png": () => require("../../../assets/images/google_pay.png"),
  "assets/images/master_card.png": () => require("../../../assets/images/master_card.png"),
  "assets/images/svea.png": () => require("../../../assets/images/svea.png"),
  "assets/images/swish.png": () => require("../../../assets/images/swish.png"),
  "assets/images/visa.png": () => require("../../../assets/images/visa.png"),
});

export function svgAsset(path: string): SvgAsset | undefined {
  return svgAssets[path];
}

export function imageAsset(path: string): ImageSourcePropType | undefined {
  return imageAssets[path];
}
