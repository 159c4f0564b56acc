import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function ReceiptScreen({
  paymentId,
  placeName,
  placeAddress,
}: {
  paymentId: string;
  placeName: string;
  placeAddress: string;
}) {
  return <PlaceholderScreen title="ReceiptScreen" details={{ paymentId, placeName, placeAddress }} />;
}
