import React from "react";
import type { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function DevicePaymentScreen({ payload }: { payload: DeviceDetailPayload }) {
  return (
    <PlaceholderScreen
      title="DevicePaymentScreen"
      details={{ device: payload.device.name, place: payload.place.name }}
    />
  );
}
