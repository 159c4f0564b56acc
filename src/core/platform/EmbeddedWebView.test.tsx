/*
 * Renders the native view, reads the props it gives the web view and calls its callbacks by hand,
 * as a navigation would. Settings are overridden before rendering because the policy is computed
 * during render. A launcher fake collects the addresses that leave the app.
 */
import React from "react";
import { render, screen } from "@testing-library/react-native";
import { overrideSettings } from "../../config/settings";
import { EmbeddedWebView } from "./EmbeddedWebView";
import { setUrlLauncher } from "./UrlLauncher";
import { UrlLauncherFake } from "./UrlLauncherFake";

// The launcher is shared by the whole module, so without this reset the fake would carry over into
// the next test.
afterEach(() => setUrlLauncher(undefined));

test("the phone's web view asks the policy about every navigation and reaches no files", async () => {
  overrideSettings({
    backendUrl: "https://api.lumora.example",
    bankIdLinkBase: "https://app.bankid.com/",
    swishLinkBase: "swish://paymentrequest",
  });
  const launcher = new UrlLauncherFake();
  setUrlLauncher(launcher);
  const finished: string[] = [];
  await render(
    <EmbeddedWebView
      url="https://checkout.example/c?id=1"
      onPageFinished={(url) => finished.push(url)}
      testID="view"
    />,
  );
  const props = screen.getByTestId("view").props;
  expect(props.source).toEqual({ uri: "https://checkout.example/c?id=1" });
  expect(props.originWhitelist).toEqual(["*"]);
  expect([
    props.allowFileAccess,
    props.allowFileAccessFromFileURLs,
    props.allowUniversalAccessFromFileURLs,
  ]).toEqual([false, false, false]);

  const starts = (url: string) => props.onShouldStartLoadWithRequest({ url });
  expect(starts("https://checkout.example/next")).toBe(true);
  expect(starts("intent://scan/#Intent;scheme=zxing;end")).toBe(false);
  expect(starts("file:///data/data/secret")).toBe(false);
  expect(starts("http://checkout.example/")).toBe(false);
  // A refused address and a handed-over one both return false, so only this list tells them apart:
  // still empty after three refusals, one entry after the app link.
  expect(launcher.opened).toEqual([]);
  expect(starts("https://app.bankid.com/?autostarttoken=x")).toBe(false);
  expect(launcher.opened).toEqual(["https://app.bankid.com/?autostarttoken=x"]);

  props.onLoadEnd({ nativeEvent: { url: "https://checkout.example/confirmation" } });
  expect(finished).toEqual(["https://checkout.example/confirmation"]);
});

test("an address the policy does not load leaves the view empty", async () => {
  await render(<EmbeddedWebView url="" onPageFinished={() => undefined} testID="view" />);
  // The plain View drawn instead carries the same testID but no source.
  expect(screen.getByTestId("view").props.source).toBeUndefined();
});
