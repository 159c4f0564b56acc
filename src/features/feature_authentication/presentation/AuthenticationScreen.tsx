import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function AuthenticationScreen() {
  return <PlaceholderScreen title="AuthenticationScreen" />;
}
