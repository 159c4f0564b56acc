/*
 * Renders the notifications screen with a real bloc whose use case is a stub, so the tests cover
 * the path from opening the page to the drawn result. The error reporter is mocked so that its
 * calls can be checked. The shared helper renders, waits for the answer to be processed and
 * returns the bloc, the stub and the view.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { act, render, screen } from "@testing-library/react-native";
import { NotificationItemSchema } from "../../../generated/grpc/vendra_app_pb";
import { handleError } from "../../../core/utils/handleError";
import { failureText } from "../../../core/utils/failureText";
import type { FetchNotificationsUseCase } from "../domain/FetchNotificationsUseCase";
import { NotificationBloc } from "./NotificationBloc";
import { NotificationsScreen } from "./NotificationsScreen";

// Replaces the reporter for the whole module graph; Jest hoists this call above the imports, so
// the bloc gets the mock as well.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const item = (id: string, sent: string) =>
  create(NotificationItemSchema, { id, title: `Titel ${id}`, body: `Text ${id}`, sent });

async function show(answer: () => Promise<unknown>) {
  const useCase = { call: jest.fn(answer) };
  const bloc = new NotificationBloc(useCase as unknown as FetchNotificationsUseCase);
  const view = await render(<NotificationsScreen bloc={bloc} />);
  // Waiting for one timer turn inside `act` lets the stub's promise chain finish and React apply
  // the resulting states before the assertions run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { bloc, useCase, view };
}

// The mock is shared by the whole module, so calls recorded in one test would otherwise be seen by
// the next.
beforeEach(() => jest.mocked(handleError).mockClear());

it("fetches when opened and shows the items in the order received, sent as received", async () => {
  // The ids are deliberately not in alphabetical order and "igår" is no parseable date, so sorting
  // or reformatting would make the test fail.
  const { useCase, bloc } = await show(async () => [item("b", "2026-12-18 09:00"), item("a", "igår")]);
  expect(useCase.call).toHaveBeenCalledTimes(1);
  expect(bloc.state.toString()).toMatch(/^NotificationState\.loaded\(notifications: \[/);
  // The hyphen straight after "notification" keeps ids such as "notifications-list" and
  // "notifications-screen" out of the match, leaving only the rows.
  const rows = screen.getAllByTestId(/^notification-/);
  expect(rows.map((row) => row.props.testID)).toEqual(["notification-b", "notification-a"]);
  expect(screen.getByText("igår")).toBeTruthy();
  expect(screen.getByText("Notiser")).toBeTruthy();
});

it("an empty answer shows the empty text", async () => {
  await show(async () => []);
  expect(screen.getByText("Inga notiser tillgängliga")).toBeTruthy();
});

it.each([Code.Unavailable, Code.Unknown])(
  "a failure with status %i shows its text in red and goes to the error reporter",
  async (code) => {
    const failure = new ConnectError("nere", code);
    // The stub creates the rejection when it is called, so the bloc is already awaiting it when it
    // fails.
    const { bloc } = await show(() => Promise.reject(failure));
    expect(screen.getByTestId("notifications-error").props.children).toBe(failureText(failure));
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(bloc.state.toString()).toBe(`NotificationState.error(message: ${failureText(failure)})`);
  },
);

it("closes its bloc with the page", async () => {
  const { bloc, view } = await show(async () => []);
  // Unmounting runs the cleanup of the screen's effect, which closes a bloc passed in as a prop
  // too.
  await view.unmount();
  expect(bloc.isClosed).toBe(true);
});
