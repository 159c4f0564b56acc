/*
 * Generates the payment history by pure arithmetic on the loop index, with a fixed anchor time
 * instead of the clock or random numbers. Each index becomes an administrator credit, a refill or
 * a device purchase, and the purchases take their place, name and price from the devices passed
 * in.
 */
import type { JsonObject } from "@bufbuild/protobuf";
import { DEMO_USER_ID } from "./people";
import type { DeviceSeed, PaymentSeed } from "./seedTypes";

const ANCHOR = Date.parse("2026-12-18T17:30:00Z");
const HOUR = 3_600_000;

const TYPES = ["swish", "storecard", "creditcard", "storecard", "swish", "cash"] as const;

/**
 * The demo user's history, 65 payments (three pages of 30): device purchases at the member places,
 * store-card refills and an administrator credit now and then. Generated, but the same on every run.
 */
export function seedPayments(devices: DeviceSeed[]): PaymentSeed[] {
  const timed = devices.filter(
    (d) =>
      ["1", "2", "4", "6"].includes(d.place) &&
      (d.deviceType === "sunbed" || d.deviceType === "vacuum_cleaner"),
  );
  const payments: PaymentSeed[] = [];
  for (let i = 0; i < 65; i++) {
    const id = String(4000 + i);
    // Times run backwards while ids grow, so "4000" is the newest. The shift of up to 68 minutes
    // is far below the 53-hour step, so the order never flips.
    const paidAt = ANCHOR - i * 53 * HOUR - (i % 5) * 17 * 60_000;
    const paid = new Date(paidAt).toISOString();
    const token = `PT${(0x5a3c1 * (i + 7)).toString(16).toUpperCase()}`;
    if (i % 11 === 7) {
      payments.push({
        id,
        user: DEMO_USER_ID,
        place: ["1", "2", "6"][i % 3],
        paymentType: "admin",
        paymentToken: token,
        amount: 5000 * (1 + (i % 4)),
        paid,
        metadata: { comment: "Kompensation från Lumora kundservice" },
      });
      continue;
    }
    if (i % 7 === 3) {
      payments.push({
        id,
        user: DEMO_USER_ID,
        place: ["1", "6"][i % 2],
        paymentType: i % 2 === 0 ? "swish" : "creditcard",
        paymentToken: token,
        amount: 50000,
        paid,
        metadata: { comment: "Påfyllning solkort 500 kr" },
      });
      continue;
    }
    // Needs at least one matching device: with none, the index is NaN and reading `device.name`
    // throws.
    const device = timed[i % timed.length];
    const minutes = 6 + (i % 4) * 2;
    // Payment 5 gets no metadata, payment 9 just a time (480), and payment 0 both a comment and a
    // time (360).
    const metadata: JsonObject | undefined =
      i % 13 === 5
        ? undefined
        : i % 17 === 9
          ? { time: minutes * 60 }
          : { comment: `${device.name}, ${minutes} min`, time: minutes * 60 };
    payments.push({
      id,
      user: DEMO_USER_ID,
      place: device.place,
      installation: device.id,
      paymentType: TYPES[i % TYPES.length],
      paymentToken: token,
      amount: device.price * minutes,
      paid,
      started: new Date(paidAt + 90_000).toISOString(),
      metadata,
    });
  }
  return payments;
}
