/*
 * Drives the Svea checkout screen through a replaced web view: the mock records the props it is
 * given, and the tests report finished pages through them as the real view would. What is checked
 * is the effect on the router, the memberships and the store-card controller.
 */
import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import type { EmbeddedWebViewProps } from "../../../core/platform/webViewPolicy";
import {
  setupRefillScreens,
  teardownRefillScreens,
} from "../../feature_storecard/testing/refillScreenHarness";
import { PaySveaScreen } from "./PaySveaScreen";

let view: EmbeddedWebViewProps | undefined;
jest.mock("../../../core/platform/EmbeddedWebView", () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    view = props;
    return null;
  },
}));

afterEach(() => {
  // Emptied so that no test can report a page through the screen of the test before it.
  view = undefined;
  teardownRefillScreens();
});

async function open(url = "https://checkout.example/c?id=1") {
  const setup = setupRefillScreens();
  // Set beforehand so that the reset on completion shows as a change to the empty string.
  setup.controller.sveaCheckoutUrl = url;
  const rendered = await render(<PaySveaScreen url={url} />);
  // `view` is read when the page is reported, so the handler of the latest render is the one
  // called.
  const finish = (address: string) => act(async () => view!.onPageFinished(address));
  return { ...setup, rendered, finish };
}

test("loads the checkout address under the Svea app bar", async () => {
  await open();
  expect(screen.getByText("Svea")).toBeTruthy();
  expect(view?.url).toBe("https://checkout.example/c?id=1");
});

// The mark is looked for in the whole address, so the query string counts too, but a capital C
// does not match.
test.each([
  ["https://checkout.example/confirmation/1", true],
  ["https://checkout.example/pay?step=confirmation", true],
  ["https://checkout.example/Confirmation", false],
  ["https://checkout.example/pay", false],
])("a finished page at %s completes the checkout: %s", async (address, completes) => {
  const { finish, router, memberships, controller } = await open();
  await finish(address);
  expect(router.pop.mock.calls).toEqual(completes ? [[true]] : []);
  expect(memberships.load).toHaveBeenCalledTimes(completes ? 1 : 0);
  expect(controller.sveaCheckoutUrl).toBe(completes ? "" : "https://checkout.example/c?id=1");
});

test("only the first confirmation page closes the screen", async () => {
  const { finish, router } = await open();
  await finish("https://checkout.example/confirmation");
  await finish("https://checkout.example/confirmation?again=1");
  expect(router.pop).toHaveBeenCalledTimes(1);
});

test("a confirmation reported after the screen has gone closes nothing", async () => {
  const { finish, router, rendered, memberships } = await open();
  // The last props are kept to let the web view report a page after the unmount has marked the
  // screen as gone.
  const late = view!;
  await rendered.unmount();
  view = late;
  await finish("https://checkout.example/confirmation");
  expect(router.pop).not.toHaveBeenCalled();
  expect(memberships.load).not.toHaveBeenCalled();
});
