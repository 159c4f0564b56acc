/*
 * Drives the home screen through a real StartBloc, with the backend client and the router as
 * mocks, so a press or a load is checked from the bloc down to the drawn view. Each test goes
 * through `show`, which builds client and bloc, renders the screen and lets the answers settle,
 * then hands back the client so its calls can be counted. The router and the bloc are replaced for
 * each test, and the bloc is closed after it.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import {
  MembershipListSchema,
  MembershipSchema,
  MotdResponseSchema,
  PlaceListSchema,
  PlaceSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { StartBloc, type StartClient } from "./StartBloc";
import { StartScreenV1 } from "./StartScreenV1";

/**
 * The one place the mocked client serves. A membership at an id other than "4" would make
 * `membershipPlaces` throw, and no rows would be drawn.
 */
const place = create(PlaceSchema, { id: "4", name: "Lumora Södermalm" });
let router: { goNamed: jest.Mock; preloadTab: jest.Mock };
let bloc: StartBloc;

async function show(
  memberPlaces: string[],
  motd: { title: string; coverImage?: string },
  { loadedBefore = false } = {},
) {
  const client = {
    motd: jest.fn().mockResolvedValue(create(MotdResponseSchema, motd)),
    memberships: jest.fn().mockResolvedValue(
      create(MembershipListSchema, {
        items: memberPlaces.map((p) => create(MembershipSchema, { place: p })),
      }),
    ),
    places: jest.fn().mockResolvedValue(create(PlaceListSchema, { items: [place] })),
  };
  // No shared memberships are passed, so the bloc asks this client for them; the stream is a fresh
  // one, so no live event triggers a reload.
  bloc = new StartBloc(() => client as unknown as StartClient, new BroadcastStream());
  if (loadedBefore) {
    bloc.prime();
    // The mocked answers arrive through promises, so a zero timer lets both loads finish before
    // the screen exists.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  await render(<StartScreenV1 bloc={bloc} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return client;
}

beforeEach(() => {
  router = { goNamed: jest.fn(), preloadTab: jest.fn() };
  setAppRouter(router as unknown as AppRouter);
});

afterEach(() => bloc.close());

it("asks for both loads when shown, lists the memberships and opens a place", async () => {
  const client = await show(["4"], { title: "Hej", coverImage: "http://localhost/p.png" });
  expect([client.motd.mock.calls.length, client.memberships.mock.calls.length]).toEqual([1, 1]);
  // Drawn, the home has the places tab drawn ahead, out of view.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(router.preloadTab).toHaveBeenCalledWith("/places");
  expect(screen.getByTestId("start-greeting").props.source).toEqual({ uri: "http://localhost/p.png" });
  await fireEvent.press(screen.getByTestId("start-membership-4"));
  expect(router.goNamed).toHaveBeenCalledWith("place_detail", { extra: place });
  await fireEvent.press(screen.getByTestId("start-bell"));
  expect(router.goNamed).toHaveBeenLastCalledWith("notifications");
});

it("without memberships offers the places tab; without a picture only the bell shows", async () => {
  await show([], { title: "Hej" });
  expect(screen.queryByTestId("start-greeting")).toBeNull();
  expect(screen.getByTestId("start-bell")).toBeTruthy();
  expect(screen.getByText("Du har inga aktiva medlemsskap")).toBeTruthy();
  await fireEvent.press(screen.getByText("Hitta anläggningar"));
  expect(router.goNamed).toHaveBeenCalledWith("/places");
});

it("shows a cue under the memberships while rows lie below the fold, gone at the end", async () => {
  await show(["4"], { title: "Hej" });
  const list = screen.getByTestId("start-memberships");
  // The cue is `aria-hidden`, and the query skips hidden elements unless told otherwise.
  const cue = () => screen.queryByTestId("start-memberships-more", { includeHiddenElements: true });
  await fireEvent(list, "layout", { nativeEvent: { layout: { height: 100 } } });
  // With a frame of 100, content of 100 leaves nothing below; content of 250 leaves 150, which
  // scrolling by 150 uses up.
  await fireEvent(list, "contentSizeChange", 380, 100);
  expect(cue()).toBeNull();
  await fireEvent(list, "contentSizeChange", 380, 250);
  expect(cue()).not.toBeNull();
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 150 } } });
  expect(cue()).toBeNull();
});

// The bloc's state holds only the load that finished last, so the other area must come from
// `lastGreeting` or `lastPlaces`.
it("shows the greeting and the rows both when both were loaded before the screen came", async () => {
  const client = await show(
    ["4"],
    { title: "Hej", coverImage: "http://localhost/p.png" },
    { loadedBefore: true },
  );
  expect(screen.getByTestId("start-greeting")).toBeTruthy();
  expect(screen.getByTestId("start-membership-4")).toBeTruthy();
  // The prime's loads were this showing's: nothing asked again.
  expect([client.motd.mock.calls.length, client.memberships.mock.calls.length]).toEqual([1, 1]);
  // Drawn, the home has the places tab drawn ahead, out of view.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(router.preloadTab).toHaveBeenCalledWith("/places");
});
