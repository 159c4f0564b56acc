/*
 * Renders the membership block over the real controller and use cases, with the repository, push
 * service and router faked. The setup function registers the controller where the component looks
 * it up and returns the parts a test steers. It only prepares the list, so a test that needs
 * balances calls controller.load() before rendering. Registry and router are shared between tests
 * and are therefore cleared after each one.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen } from "@testing-library/react-native";
import {
  MembershipListSchema,
  MembershipResponseSchema,
  MembershipSchema,
  MembershipStatus,
  PlaceSchema,
  type MembershipList,
  type MembershipResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { sl } from "../../../core/di/ServiceRegistry";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import type { PushNotificationService } from "../../../core/services/PushNotificationService";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { overlayStore, OverlayStore, setOverlayStore } from "../../../core/vendra_ui_kit";
import { MembershipRepository } from "../data/MembershipRepository";
import { BecomeMemberUsecase } from "../domain/BecomeMemberUsecase";
import { GetMembershipsUseCase } from "../domain/GetMembershipsUseCase";
import { ButtonsCards } from "./ButtonsCards";
import { MembershipController } from "./MembershipController";

const place = create(PlaceSchema, { id: "7", name: "Sol Syd" });

/**
 * A join stays pending until the test calls release, which leaves time to look at the screen while
 * the request is under way.
 */
class RepositoryFake extends MembershipRepository {
  list: MembershipList = create(MembershipListSchema);
  /**
   * Does nothing until becomeMember replaces it with the resolver of the latest request.
   */
  release: () => void = () => undefined;
  answer: MembershipResponse = create(MembershipResponseSchema, { status: MembershipStatus.APPROVED });

  async getMemberships(): Promise<MembershipList> {
    return this.list;
  }

  joins = 0;

  becomeMember(): Promise<MembershipResponse> {
    this.joins++;
    // The answer is read when release runs, not when the join starts, so a test may change it up
    // to that moment.
    return new Promise((resolve) => (this.release = () => resolve(this.answer)));
  }
}

/**
 * Without balances the list stays empty and the user is a member nowhere; with them there is one
 * membership, at place 7.
 */
function setup(balances?: { balance: bigint; wellness: bigint }) {
  const repository = new RepositoryFake();
  const controller = new MembershipController(
    new BecomeMemberUsecase(repository),
    new GetMembershipsUseCase(repository),
    new BroadcastStream(),
    () => ({ ensureTopics: () => undefined }) as unknown as PushNotificationService,
  );
  if (balances)
    repository.list = create(MembershipListSchema, {
      items: [create(MembershipSchema, { place: "7", ...balances })],
    });
  sl.reset();
  sl.registerLazySingleton(MembershipController, () => controller);
  const goNamed = jest.fn();
  setAppRouter({ goNamed } as unknown as AppRouter);
  // A new store for each test, so a dialog left by an earlier one cannot satisfy an expectation
  // here.
  setOverlayStore(new OverlayStore());
  return { repository, controller, goNamed };
}

afterEach(() => {
  sl.reset();
  setAppRouter(undefined);
});

describe("ButtonsCards, single button", () => {
  it("joins a place with a busy button and welcomes the new member", async () => {
    const { repository } = setup();
    await render(<ButtonsCards place={place} showBalanceCards={false} />);
    expect(screen.getByText("Bli medlem")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("become-member"));
    expect(screen.getByTestId("become-member").props.accessibilityState).toMatchObject({ busy: true });

    // Set while the join is still pending: the controller reloads after the answer, and this list
    // is what turns the join button into the refill button.
    repository.list = create(MembershipListSchema, { items: [create(MembershipSchema, { place: "7" })] });
    // A press on the busy button must not reach the repository, so the count stays at 1.
    await fireEvent.press(screen.getByTestId("become-member"));
    expect(repository.joins).toBe(1);
    repository.release();
    expect(await screen.findByText("Fyll på saldo")).toBeTruthy();
    expect(overlayStore().dialog).toMatchObject({
      title: "Välkommen",
      content: "Du är nu medlem i Sol Syd.",
      buttonLabel: "Ok",
    });
  });

  it("says the person is already a member when the place answers EXISTS", async () => {
    const { repository } = setup();
    repository.answer = create(MembershipResponseSchema, { status: MembershipStatus.EXISTS });
    await render(<ButtonsCards place={place} showBalanceCards={false} />);
    await fireEvent.press(screen.getByTestId("become-member"));
    repository.release();
    await screen.findByTestId("become-member");
    // The list stays empty in this test, so the join button is there before and after the answer
    // and finding it does not prove the join has ended. One more turn of the event loop lets the
    // pending promises settle before the dialog is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(overlayStore().dialog).toMatchObject({
      title: "Redan medlem",
      content: "Du är redan medlem i Sol Syd.",
    });
  });

  it("sends a member to the refill page with the place", async () => {
    const { controller, goNamed } = setup({ balance: 100n, wellness: 0n });
    await controller.load();
    await render(<ButtonsCards place={place} showBalanceCards={false} />);
    await fireEvent.press(screen.getByTestId("refill-storecard"));
    expect(goNamed).toHaveBeenCalledWith("refill_storecard_amount", { extra: place });
  });
});

describe("ButtonsCards, balance card", () => {
  it("shows the balances in kronor and hides a zero wellness balance", async () => {
    const { controller, goNamed } = setup({ balance: 12345n, wellness: 0n });
    await controller.load();
    await render(<ButtonsCards place={place} showBalanceCards />);
    expect(screen.getByText("Mina saldon")).toBeTruthy();
    // The balance counts hundredths of a krona: 12345 is 123.45 kr, shown as 123.
    expect(screen.getByText("123 kr")).toBeTruthy();
    expect(screen.queryByTestId("balance-friskvard")).toBeNull();
    await fireEvent.press(screen.getByTestId("balance-solkort"));
    expect(goNamed).toHaveBeenCalledWith("refill_storecard_amount", { extra: place });
  });

  it("shows a negative wellness balance", async () => {
    const { controller } = setup({ balance: 0n, wellness: -100n });
    await controller.load();
    await render(<ButtonsCards place={place} showBalanceCards />);
    // -100 is -1 kr. Just a balance of exactly zero hides the chip; a debt stays visible.
    expect(screen.getByText("-1 kr")).toBeTruthy();
    expect(screen.getByTestId("balance-friskvard")).toBeTruthy();
  });

  it("gives a non-member zero balances and a Solkort button that does nothing", async () => {
    // The membership is at place 7 while the card shows place 8, so neither 500 nor -100 may
    // appear.
    const { controller, goNamed } = setup({ balance: 500n, wellness: -100n });
    await controller.load();
    await render(<ButtonsCards place={create(PlaceSchema, { id: "8" })} showBalanceCards />);
    // getByText fails on more than one match, so this also proves that a single "0 kr" is shown.
    expect(screen.getByText("0 kr")).toBeTruthy();
    expect(screen.queryByTestId("balance-friskvard")).toBeNull();
    await fireEvent.press(screen.getByTestId("balance-solkort"));
    expect(goNamed).not.toHaveBeenCalled();
  });
});
