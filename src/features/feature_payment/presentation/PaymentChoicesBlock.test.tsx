/*
 * Renders the payment method list with fixed balances and checks what each row shows and what a
 * tap reports.
 */
import React from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { PaymentTypes as P } from "../domain/PaymentTypes";
import { PaymentChoicesBlock } from "./PaymentChoicesBlock";

/**
 * Amounts are in öre: the store card's 12550 covers the 4000 due, while the wellness balance of 0
 * does not.
 */
function renderBlock(methods: P[], selected: P, onSelect = jest.fn()) {
  return render(
    <PaymentChoicesBlock
      methods={methods}
      selected={selected}
      storeCardBalance={12550n}
      wellnessBalance={0n}
      amount={4000n}
      onSelect={onSelect}
    />,
  );
}

it("shows labels, the Svea subtitle, the card logos and the store-card balance", async () => {
  // Swish comes twice, at positions 3 and 4. The first keeps the plain test id and the second gets
  // "-4"; the balance of 12550 öre is shown as "125 kr".
  await renderBlock([P.svea, P.card, P.storecard, P.swish, P.swish], P.storecard);
  expect(screen.getByText("Betala senare")).toBeTruthy();
  expect(screen.getByText("Faktura 30 dagar från Svea ")).toBeTruthy();
  expect(screen.getByText("Betalkort")).toBeTruthy();
  expect(screen.getByTestId("logo-visa")).toBeTruthy();
  expect(screen.getByTestId("logo-master-card")).toBeTruthy();
  expect(screen.getByTestId("payment-icon-balance")).toHaveTextContent("125 kr");
  expect(screen.getAllByText("Swish")).toHaveLength(2);
  expect(screen.getByTestId("payment-type-swish-4")).toBeTruthy();
});

it("chooses a row on tap, also one the balance does not cover", async () => {
  const onSelect = jest.fn();
  await renderBlock([P.wellness, P.swish], P.swish, onSelect);
  await fireEvent.press(screen.getByTestId("payment-type-wellness"));
  expect(onSelect).toHaveBeenCalledWith(P.wellness);
  // A balance too low only fades the label; the row can still be chosen.
  expect(screen.getByText("Saldo Friskvård")).toHaveStyle({ opacity: 0.5 });
});
