import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function StartScreenV1() {
  return <PlaceholderScreen title="StartScreenV1" />;
}
