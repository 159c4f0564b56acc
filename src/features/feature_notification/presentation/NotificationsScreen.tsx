import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function NotificationsScreen() {
  return <PlaceholderScreen title="NotificationsScreen" />;
}
