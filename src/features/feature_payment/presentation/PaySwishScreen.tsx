import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function PaySwishScreen({ token, paymentId }: { token: string; paymentId: string }) {
  return <PlaceholderScreen title="PaySwishScreen" details={{ paymentId, hasToken: token !== "" }} />;
}
