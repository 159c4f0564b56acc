import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function VipOtpScreen() {
  return <PlaceholderScreen title="VipOtpScreen" />;
}
