import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function VipLoginScreen() {
  return <PlaceholderScreen title="VipLoginScreen" />;
}
