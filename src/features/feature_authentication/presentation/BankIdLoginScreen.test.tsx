/*
 * Checks when the login page starts an order and what it does when that order ends. The session's
 * order call is replaced by a recorder that keeps the arguments, so a test can finish or cancel an
 * order whenever it likes, even after the page has been unmounted.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen } from "@testing-library/react-native";
import {
  AuthRequest_AuthOrderType as OrderType,
  CollectResponseSchema,
  type AuthRequest,
} from "../../../generated/grpc/bankid_pb";
import type { CollectAction } from "../../../session/Vendra";
import { setupAuthScreens } from "../testing/authScreenHarness";
import { BankIdLoginScreen } from "./BankIdLoginScreen";

async function setup() {
  const harness = await setupAuthScreens("/auth/bankidlogin");
  const orders: {
    request: AuthRequest;
    returnPath: string;
    onDone: CollectAction;
    onCancel: CollectAction;
  }[] = [];
  jest
    .spyOn(harness.vendra, "bankIdAuth")
    .mockImplementation(async (request, returnPath, onDone, onCancel) => {
      // Marks the session busy, as a running order does; the page mounted next sees this and
      // starts nothing.
      harness.vendra.busy = true;
      orders.push({ request, returnPath, onDone, onCancel });
    });
  return { ...harness, orders };
}

afterEach(() => jest.restoreAllMocks());

it("starts one sign-in order, and none when the return link rebuilds the page while it runs", async () => {
  const { orders, router } = await setup();
  const first = await render(<BankIdLoginScreen />);
  expect(screen.getByText("Öppnar BankID")).toBeTruthy();
  expect(orders).toHaveLength(1);
  expect([orders[0].request.orderType, orders[0].request.org, orders[0].returnPath]).toEqual([
    OrderType.LOGIN,
    "lumora",
    "/auth/bankidlogin",
  ]);

  await first.unmount();
  await render(<BankIdLoginScreen />);
  expect(orders).toHaveLength(1);

  // The order started by the first page still finishes for the page at its location.
  orders[0].onDone(create(CollectResponseSchema, {}));
  // The callback belongs to the unmounted page, so the check behind it must go by the router's
  // location and not by whether the component is mounted.
  expect(router.goNamed).toHaveBeenCalledWith("/start");
});

it("stays put when the order ends after the user went elsewhere", async () => {
  const { orders, router } = await setup();
  const page = await render(<BankIdLoginScreen />);
  await page.unmount();
  // Another location than the order's page, so both callbacks below must leave the router alone.
  router.currentLocation = "/auth/vip_phone";
  const reply = create(CollectResponseSchema, {});
  orders[0].onCancel(reply);
  orders[0].onDone(reply);
  expect(router.goNamed).not.toHaveBeenCalled();
});

it("avbryt ends the order and goes to /", async () => {
  const { vendra, router } = await setup();
  const cancel = jest.spyOn(vendra, "cancelBankId");
  await render(<BankIdLoginScreen />);
  await fireEvent.press(screen.getByTestId("bankid-cancel"));
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(router.goNamed).toHaveBeenCalledWith("/");
});
