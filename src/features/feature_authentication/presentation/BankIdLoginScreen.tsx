import React from "react";

import { PlaceholderScreen } from "../../../core/routing/PlaceholderScreen";

export function BankIdLoginScreen() {
  return <PlaceholderScreen title="BankIdLoginScreen" />;
}
