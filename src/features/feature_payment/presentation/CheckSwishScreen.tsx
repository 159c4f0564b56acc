import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function CheckSwishScreen({ paymentId }: { paymentId: string }) {
  return <PlaceholderScreen title="CheckSwishScreen" details={{ paymentId }} />;
}
