/*
 * Maps the backend's text for a device kind to a round badge. Three kinds get an orange symbol on
 * a dark circle, and any other value falls through to a picture on an orange one.
 */
import React, { type ReactElement } from "react";
import { CircleIcon } from "../../vendra_ui_kit/CircleIcon";
import { VendraAssetImage } from "../../vendra_ui_kit/VendraAssetImage";
import { VendraSvgIcon } from "../../vendra_ui_kit/VendraSvgIcon";
import type { DeviceKind } from "./FlavorStrategy";

const ORANGE = "#FF8100";
const DARK = "#3A3A3C";

/** The brand's badge for a kind of device; kinds without their own icon share the sunbed picture. */
export function lumoraDeviceIcon(type: DeviceKind): ReactElement {
  // Built from the raw value, so an unlisted kind such as "sauna" gives `device-icon-sauna` and
  // stays distinguishable although it shows the shared picture.
  const testID = `device-icon-${type.value}`;
  switch (type.value) {
    case "lock":
      return (
        <CircleIcon backgroundColor={DARK} testID={testID}>
          <VendraSvgIcon asset="assets/icons/lock_open.svg" color={ORANGE} />
        </CircleIcon>
      );
    case "vending_machine":
      return (
        <CircleIcon backgroundColor={DARK} testID={testID}>
          <VendraSvgIcon asset="assets/icons/contactless.svg" color={ORANGE} />
        </CircleIcon>
      );
    case "wc":
      return (
        <CircleIcon backgroundColor={DARK} testID={testID}>
          <VendraSvgIcon asset="assets/icons/wc.svg" color={ORANGE} />
        </CircleIcon>
      );
    // Also covers values the backend may add later, so an unfamiliar kind still gets a badge.
    default:
      return (
        <CircleIcon backgroundColor={ORANGE} testID={testID}>
          <VendraAssetImage path="assets/icons/rum_icon.jpeg" width={24} height={24} />
        </CircleIcon>
      );
  }
}
