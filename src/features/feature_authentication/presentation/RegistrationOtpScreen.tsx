import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function RegistrationOtpScreen() {
  return <PlaceholderScreen title="RegistrationOtpScreen" />;
}
