import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function PlacesScreen() {
  return <PlaceholderScreen title="PlacesScreen" />;
}
