import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function RegistrationPhoneScreen() {
  return <PlaceholderScreen title="RegistrationPhoneScreen" />;
}
