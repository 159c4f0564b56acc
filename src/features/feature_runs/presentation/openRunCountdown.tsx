import React from "react";
import { appRouter } from "../../../core/routing/AppRouter";
import { RunCountdownScreen } from "./RunCountdownScreen";

/** A run's countdown over the page shown (home, or wherever a notification's tap finds the person). */
export function openRunCountdown(paymentId: string): void {
  void appRouter().pushPage(() => <RunCountdownScreen paymentId={paymentId} />);
}
