import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function ProfileVerificationScreen() {
  return <PlaceholderScreen title="ProfileVerificationScreen" />;
}
