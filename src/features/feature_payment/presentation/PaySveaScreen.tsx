import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function PaySveaScreen({ url }: { url: string }) {
  return <PlaceholderScreen title="PaySveaScreen" details={{ url }} />;
}
