/*
 * Renders the sign-in choice against the harness's session and router and checks where it leads.
 * The first two tests go through the screen, which depends on the session and an animation frame;
 * the last two draw the view alone, since only its text and layout matter there. Fake timers hold
 * the frame back until a test lets time pass.
 */
import React from "react";
import { Dimensions } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { setupAuthScreens } from "../testing/authScreenHarness";
import { SIGN_IN_CHARACTERS } from "../../../core/vendra_ui_kit/interFamily";
import { drawnText } from "../../../testing/drawnText";
import { AuthenticationScreen } from "./AuthenticationScreen";
import { AuthenticationView } from "./AuthenticationView";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function nextFrame() {
  await act(async () => {
    // Longer than one frame at 60 Hz, about 16 ms, so a pending frame callback has run afterwards.
    jest.advanceTimersByTime(50);
  });
}

it("goes on to /start after its first frame when a token arrived after the splash", async () => {
  const { vendra, router } = await setupAuthScreens();
  await render(<AuthenticationScreen />);
  // The token comes after the mount but before the frame, so the redirect happens only if the
  // callback reads the latest token and not the one from the first render.
  await act(async () => vendra._initToken("bearer-1"));
  await nextFrame();
  expect(router.goNamed).toHaveBeenCalledWith("/start");
});

it("shows the choices, the waiting view while busy, and moves the dot with the carousel", async () => {
  const { vendra, router } = await setupAuthScreens();
  await render(<AuthenticationScreen />);
  await nextFrame();
  expect(router.goNamed).not.toHaveBeenCalled();

  // No real layout runs in the test, so the width is handed in: at 380 the offset 760 below is 2 ×
  // 380, the third page.
  await fireEvent(screen.getByTestId("auth-carousel-pages"), "layout", {
    nativeEvent: { layout: { width: 380 } },
  });
  await fireEvent.scroll(screen.getByTestId("auth-carousel-pages"), {
    nativeEvent: { contentOffset: { x: 760, y: 0 } },
  });
  const dots = () => screen.getAllByTestId(/^auth-carousel-dot/).map((d) => d.props.testID);
  expect(dots()).toEqual(["auth-carousel-dot", "auth-carousel-dot", "auth-carousel-dot-active"]);
  // The keyboard turns the pages too, and stops at the ends.
  const key = (k: string) =>
    fireEvent(screen.getByTestId("auth-carousel-pages"), "keyDown", { nativeEvent: { key: k } });
  await key("ArrowLeft");
  expect(dots()).toEqual(["auth-carousel-dot", "auth-carousel-dot-active", "auth-carousel-dot"]);
  await key("ArrowLeft");
  // This press starts at the first page already and must not go below it.
  await key("ArrowLeft");
  expect(dots()).toEqual(["auth-carousel-dot-active", "auth-carousel-dot", "auth-carousel-dot"]);
  expect(screen.getByTestId("auth-carousel-pages")).toHaveProp(
    "accessibilityLabel",
    "Sida 1 av 3, bläddra med piltangenterna",
  );
  await key("ArrowRight");

  for (const [id, route] of [
    ["login-bankid", "bankidlogin"],
    ["register", "registration_phone"],
    ["more-options", "vip_phone"],
  ]) {
    await fireEvent.press(screen.getByTestId(id));
    expect(router.goNamed).toHaveBeenLastCalledWith(route);
  }

  await act(async () => {
    vendra.busy = true;
    vendra.notifyListeners();
  });
  expect(screen.getByText("Öppnar BankID")).toBeTruthy();
  expect(screen.queryByTestId("login-bankid")).toBeNull();
});

it("draws only characters the web's first-screen font cut holds", async () => {
  await setupAuthScreens();
  await render(<AuthenticationView onChoose={() => undefined} />);
  const texts = drawnText(screen.toJSON());
  // Shows that the text was really collected; with nothing drawn, the check below would pass as
  // well.
  expect(texts).toContain("Logga in med BankID");
  const missing = [...new Set(texts)].filter((c) => !SIGN_IN_CHARACTERS.includes(c));
  expect(missing).toEqual([]);
});

it("lays the carousel's pages out at the content's width before the carousel has been measured", async () => {
  await setupAuthScreens();
  await render(<AuthenticationView onChoose={() => undefined} />);
  // The same sum as in the view, whose content is padded by 16 on either side.
  const contentWidth = Dimensions.get("window").width - 2 * 16;
  for (const title of ["Sola tryggt och effektivt", "Sola förmånligt med solkort"]) {
    expect(screen.getByText(title).parent).toHaveStyle({ width: contentWidth });
  }
});
