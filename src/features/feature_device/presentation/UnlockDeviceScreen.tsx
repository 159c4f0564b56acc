import React from "react";
import type { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function UnlockDeviceScreen({ payload }: { payload: DeviceDetailPayload }) {
  return (
    <PlaceholderScreen
      title="UnlockDeviceScreen"
      details={{ device: payload.device.name, place: payload.place.name }}
    />
  );
}
