/*
 * Renders the history list and the receipt screen over an actual `HistoryController`, with fakes
 * for the backend, the places and the router. `setup` has to run before a render, because the list
 * looks its controller and tracker up in the service registry. The tests then follow a payment
 * from the backend to the rows, the route opened by a press, the receipt's figures and the
 * document that is shared.
 */
import React from "react";
import { timestampNow } from "@bufbuild/protobuf/wkt";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { sl } from "../../../core/di/ServiceRegistry";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { setDebugSink } from "../../../core/utils/debugLog";
import { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../../feature_places/testing/PlaceRepositoryFake";
import { fakePlace, fakePlaceList } from "../../feature_places/testing/placeFixtures";
import { ProfileRepositoryImpl } from "../data/ProfileRepositoryImpl";
import { GetPaymentsUseCase } from "../domain/GetPaymentsUseCase";
import { ProfileBackendFake, fakePayment, manyPayments } from "../testing/paymentFixtures";
import { HistoryController } from "./HistoryController";
import { HistoryListView } from "./HistoryListView";
import { ReceiptScreen } from "./ReceiptScreen";
import type { ReceiptDocument } from "./share/receiptDocument";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";

/**
 * The id has to match the `place` of the fixture payments; otherwise they would land in the
 * nameless group and "Solhuset" would not appear in the list.
 */
const place = fakePlace({ id: "place-1", name: "Solhuset", address: "Storgatan 1" });

function setup(payments = manyPayments(35)) {
  const backend = new ProfileBackendFake(payments);
  const places = new PlaceRepositoryFake();
  places.placeAnswers = [fakePlaceList([place])];
  const controller = new HistoryController(
    new GetPlacesUseCase(places),
    new GetPaymentsUseCase(new ProfileRepositoryImpl(backend)),
  );
  // Emptying the registry keeps the previous test's controller out. The factory below returns the
  // instance built above, so the test and the screen work on the same one.
  sl.reset();
  sl.registerLazySingleton(HistoryController, () => controller);
  sl.registerLazySingleton(PaymentTracker, () => new PaymentTracker(() => () => undefined));
  const goNamed = jest.fn();
  // The stub has just these three methods, hence the cast; a screen calling another router method
  // would fail with a TypeError.
  setAppRouter({ goNamed, canPop: () => true, pop: jest.fn() } as unknown as AppRouter);
  return { backend, controller, goNamed };
}

let restoreDebug: () => void;
beforeEach(() => (restoreDebug = setDebugSink(() => undefined)));
afterEach(() => restoreDebug());

describe("HistoryListView", () => {
  it("lists the place's payments, loads the next page at the end, and opens a receipt from a row", async () => {
    const payments = manyPayments(35);
    const { backend, goNamed } = setup(payments);
    await render(<HistoryListView />);
    expect(await screen.findByText("Solhuset")).toBeTruthy();
    // Of the 35 payments, 30 are on page 0 and 5 on page 1. Index 34 is the very last, so finding
    // its row below shows that the second page was added.
    expect(screen.getAllByTestId(/^payment-date-/)).toHaveLength(30);
    await fireEvent(screen.getByTestId("history-list"), "endReached");
    expect(await screen.findByTestId(`payment-date-${payments[34].id}`)).toBeTruthy();
    expect(backend.pagesAsked).toEqual([0, 1]);

    // Row numbers start at 0, so row 2 opens `payments[2]`. The place's name and address travel
    // with the id, which lets the receipt show them without looking the place up.
    await fireEvent.press(screen.getByTestId("payments-table-place-1-row-2"));
    expect(goNamed).toHaveBeenCalledWith("payment_receipt", {
      extra: payments[2].id,
      queryParameters: { placeName: "Solhuset", placeAddress: "Storgatan 1" },
    });
  });

  it("shows the empty text and reloads from the backend with Uppdatera", async () => {
    const { backend } = setup([]);
    await render(<HistoryListView />);
    expect(await screen.findByText("Inga betalningar hittades")).toBeTruthy();
    // The empty first page was already fetched, so the button has to force a refresh to see this
    // payment; the second 0 in `pagesAsked` confirms that it did.
    backend.payments = [fakePayment()];
    await fireEvent.press(screen.getByTestId("history-refresh"));
    expect(await screen.findByText("Solhuset")).toBeTruthy();
    expect(backend.pagesAsked).toEqual([0, 0]);
  });
});

describe("ReceiptScreen", () => {
  it("shows the placeholders until the payment arrives, then its figures", async () => {
    // Amounts are in hundredths of a krona: 15000 is 150 kr, of which 30 kr is VAT, that is 25 %
    // on a net 120 kr. The payment time is in UTC and is shown one hour ahead, so 23:30 on New
    // Year's Eve becomes 00:30 in the next year.
    const payment = fakePayment({
      amount: 15000n,
      paymentType: "swish",
      paid: "2026-12-31T23:30:00Z",
      metadata: { comment: "Sol 1, 10 min" },
    });
    setup([payment]);
    const shareReceipt = jest.fn(async (_: ReceiptDocument) => undefined);
    await render(
      <ReceiptScreen
        paymentId={payment.id}
        placeName="Solhuset"
        placeAddress="Storgatan 1"
        shareReceipt={shareReceipt}
      />,
    );
    // The heading is checked before anything is awaited, as it does not depend on the payment; the
    // product text below needs the answer.
    expect(screen.getByText("Betalning genomförd")).toBeTruthy();
    expect(await screen.findByText("Sol 1, 10 min")).toBeTruthy();
    expect(screen.getByTestId("receipt-sum-value")).toHaveTextContent("-150 KR");
    expect(screen.getByTestId("receipt-vat")).toHaveTextContent("Varav moms 30 kr");
    expect(screen.getByTestId("receipt-date-value")).toHaveTextContent("2027-01-01");
    expect(screen.getByTestId("receipt-time-value")).toHaveTextContent("kl. 00:30");
    expect(screen.getByText("Solhuset")).toBeTruthy();
    // Never started: the receipt says where it can still be started.
    expect(screen.getByTestId("receipt-unstarted")).toHaveTextContent(/starta den från platsens sida/);

    // "Dela kvitto" shares what the ticket shows, under the chain's name.
    await act(async () => fireEvent.press(screen.getByTestId("receipt-share")));
    await waitFor(() => expect(shareReceipt).toHaveBeenCalledTimes(1));
    const doc = jest.mocked(shareReceipt).mock.calls[0][0];
    expect(doc).toMatchObject({ chain: "Lumora", placeName: "Solhuset", placeAddress: "Storgatan 1" });
    // The whole array is compared, so the order of the rows counts too. The sum and its VAT,
    // separate elements on screen, are joined into one row here.
    expect(doc.rows).toEqual([
      ["Produkt", "Sol 1, 10 min"],
      ["Betalsätt", "Swish"],
      ["Datum", "2027-01-01"],
      ["Tid", "kl. 00:30"],
      ["Summa", "-150 KR (Varav moms 30 kr)"],
      ["Kvittonummer", payment.id],
    ]);
  });

  it("says nothing more of a payment that started its device", async () => {
    const payment = fakePayment({ paid: "2026-12-31T23:30:00Z", started: timestampNow() });
    setup([payment]);
    await render(<ReceiptScreen paymentId={payment.id} placeName="Solhuset" placeAddress="" />);
    // Waiting for the sum first matters: before the payment arrives the hint could be absent
    // simply because nothing is known yet.
    expect(await screen.findByTestId("receipt-sum-value")).toHaveTextContent("-150 KR");
    expect(screen.queryByTestId("receipt-unstarted")).toBeNull();
  });

  it("shows an administrator's credit as money in: no minus sign, no VAT", async () => {
    const payment = fakePayment({ amount: 50000n, paymentType: "admin", installation: undefined });
    setup([payment]);
    await render(<ReceiptScreen paymentId={payment.id} placeName="Solhuset" placeAddress="" />);
    expect(await screen.findByText("500 KR")).toBeTruthy();
    // With an exact match "-500 KR" would fail, so this also proves that the minus sign is gone.
    // The amount 50000 is 500 kr.
    expect(screen.getByTestId("receipt-sum-value")).toHaveTextContent("500 KR", { exact: true });
    expect(screen.queryByTestId("receipt-vat")).toBeNull();
    expect(screen.getByTestId("receipt-method-value")).toHaveTextContent("Saldo");
  });

  it("keeps the placeholders for a payment that cannot be found", async () => {
    const { backend } = setup([]);
    await render(<ReceiptScreen paymentId="gone" placeName="Solhuset" placeAddress="" />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // The request having been sent does not mean it has been answered. This empty `act` lets
    // pending promises and state updates run, so the placeholders are checked after the look-up
    // came back with nothing.
    await act(async () => undefined);
    expect(screen.getByText("Betalning genomförd")).toBeTruthy();
    expect(screen.getAllByText("...")).toHaveLength(6);
    // Nothing to share yet.
    expect(screen.getByTestId("receipt-share")).toBeDisabled();
  });
});
