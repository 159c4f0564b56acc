import React from "react";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function RefillStoreCardAmountScreen({ place }: { place: Place }) {
  return <PlaceholderScreen title="RefillStoreCardAmountScreen" details={{ place: place.name }} />;
}
