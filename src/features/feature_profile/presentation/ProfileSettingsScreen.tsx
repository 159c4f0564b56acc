import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function ProfileSettingsScreen() {
  return <PlaceholderScreen title="ProfileSettingsScreen" />;
}
