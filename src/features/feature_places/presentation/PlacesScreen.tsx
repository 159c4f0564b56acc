import React from "react";
import { PlacesScreenV1 } from "./PlacesScreenV1";

/** The places tab's screen; this flavour always shows the first layout. */
export function PlacesScreen() {
  return <PlacesScreenV1 />;
}
