import React from "react";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export interface StartDeviceArguments {
  paymentId: string;
  deviceName: string;
  deviceDescription: string;
  deviceCoolingTime: number;
  deviceStartDelay: number;
  deviceType: string;
  imageUrl?: string;
  shouldShowStartProgress: boolean;
}

export function StartDeviceScreen({ place, args }: { place: Place; args: StartDeviceArguments }) {
  return <PlaceholderScreen title="StartDeviceScreen" details={{ place: place.name, ...args }} />;
}
