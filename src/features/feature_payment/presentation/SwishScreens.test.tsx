/*
 * Renders the two Swish screens against a faked router, URL launcher and backend client, and
 * checks where each one leads. The first group follows the hand-over to Swish and the return to
 * the app; the second scripts the backend's answers and moves fake time to drive the polling. The
 * harness supplies the tracker and router that the screens share, so a test can prepare a payment,
 * render a screen and then read what became of it. Debug lines are collected for every test.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import {
  CheckSwishPaymentResponseSchema,
  CheckSwishPaymentResponse_CheckSwishPaymentStatus as SwishStatus,
  type CheckSwishPaymentResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { setUrlLauncher } from "../../../core/platform/UrlLauncher";
import { UrlLauncherFake } from "../../../core/platform/UrlLauncherFake";
import { setDebugSink } from "../../../core/utils/debugLog";
import { Vendra } from "../../../session/Vendra";
import { fakeDevice, fakePlace } from "../../feature_places/testing/placeFixtures";
import {
  setupRefillScreens,
  teardownRefillScreens,
} from "../../feature_storecard/testing/refillScreenHarness";
import { CheckSwishScreen } from "./CheckSwishScreen";
import { PaySwishScreen } from "./PaySwishScreen";

let lines: string[] = [];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
// Puts back the process-wide state a test may have replaced: debug sink, launcher, harness, the
// spied client getter and the clock. Tests can therefore switch to fake timers or script the
// client without cleaning up themselves.
afterEach(() => {
  restoreSink();
  setUrlLauncher(undefined);
  teardownRefillScreens();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An empty async act lets settled promises and the renders they cause run through, without moving
 * any timer.
 */
const flush = () => act(async () => undefined);

describe("PaySwishScreen", () => {
  test("opens Swish with the return link and closes itself; back by hand, the check screen follows", async () => {
    const { router, tracker, backInForeground } = setupRefillScreens();
    const launcher = new UrlLauncherFake();
    setUrlLauncher(launcher);
    await render(<PaySwishScreen token="TOK" paymentId="p 1" />);
    expect(screen.getByText("Öppnar Swish..")).toBeTruthy();
    await flush();
    // The payment id is encoded twice: "p 1" becomes "p%201" inside the return link, and encoding
    // that link as a component turns it into "p%25201".
    expect(launcher.opened).toEqual([
      "http://10.0.2.2:8080/_sandbox/swish/paymentrequest?token=TOK&callbackurl=lumora%3A%2F%2F%2Fplaces%2Fcheck_swish%3FpaymentId%3Dp%25201",
    ]);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(tracker.isSwishOfThisRun("p 1")).toBe(true);

    // The return link never came: the app coming back to the foreground opens the check all the same.
    backInForeground();
    expect(router.goNamed).toHaveBeenCalledWith("check_swish", { queryParameters: { paymentId: "p 1" } });
    // Once the check has an outcome, coming back again opens nothing.
    tracker.swishSettled("p 1");
    // The payment is still known to the tracker but marked settled, so no unsettled one is found
    // and the call count stays at one.
    backInForeground();
    expect(router.goNamed).toHaveBeenCalledTimes(1);
  });

  // Opening can fail in two ways, an answer of false or a rejected promise, and both have to end
  // in the same error view.
  test.each([
    ["answers that no app takes the link", () => new UrlLauncherFake(() => false)],
    [
      "throws",
      () =>
        Object.assign(new UrlLauncherFake(), {
          // The error text repeats the whole link, token included, which gives the log assertion
          // below something to catch.
          open: async (url: string) => Promise.reject(new Error(`cannot open ${url}`)),
        }),
    ],
  ])("a platform that %s shows the error view; Öppna Swish tries again", async (_n, make) => {
    const { router } = setupRefillScreens();
    const launcher = make();
    setUrlLauncher(launcher);
    await render(<PaySwishScreen token="TOK" paymentId="p1" />);
    await flush();
    expect(screen.getByText("Något gick fel!")).toBeTruthy();
    expect(
      screen.getByText("Det gick inte att öppna Swish. Installera Swish för att fortsätta."),
    ).toBeTruthy();
    expect(lines.join("\n")).not.toContain("TOK");

    // The working launcher is installed after the first attempt failed, so the retry has to look
    // the launcher up again. The single pop afterwards also shows that the failed attempt did not
    // close the screen.
    setUrlLauncher(new UrlLauncherFake());
    await fireEvent.press(screen.getByTestId("pay-swish-retry"));
    await flush();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  test("Avbryt closes the error view", async () => {
    const { router } = setupRefillScreens();
    setUrlLauncher(new UrlLauncherFake(() => false));
    await render(<PaySwishScreen token="TOK" paymentId="p1" />);
    await flush();
    await fireEvent.press(screen.getByTestId("pay-swish-cancel"));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});

describe("CheckSwishScreen", () => {
  const place = fakePlace({ id: "1", name: "Sol Söder" });
  const device = fakeDevice({ id: "101", name: "Sol 1", deviceType: "sunbed", metadata: { startDelay: 30 } });
  // Called without arguments it builds an answer with neither place nor status, which the outcome
  // rules read as "wait".
  const answer = (init: Parameters<typeof create<typeof CheckSwishPaymentResponseSchema>>[1] = {}) =>
    create(CheckSwishPaymentResponseSchema, init);

  /** The backend's answers, one per check, in order; the last one repeats. */
  function scriptChecks(...answers: (CheckSwishPaymentResponse | Error)[]) {
    const ids: string[] = [];
    jest.spyOn(Vendra, "appClient", "get").mockReturnValue({
      checkSwishPayment: async ({ paymentId }: { paymentId: string }) => {
        ids.push(paymentId);
        // With answers a, b and c, the first three checks get a, b and c and any further one gets
        // c again, because the last entry is never shifted out.
        const next = answers.length > 1 ? answers.shift()! : answers[0];
        // An Error in the script makes this async method reject, as a failed call would.
        if (next instanceof Error) throw next;
        return next;
      },
    } as unknown as typeof Vendra.appClient);
    return ids;
  }

  // Two seconds is one polling interval. The async act also lets the check started by the timer
  // finish before the test goes on.
  async function tick() {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  }

  test("polls every 2 s while pending, then goes to the place with a notice and stops", async () => {
    // The fake clock has to be in place before the render, or the screen would start its polling
    // on the real one.
    jest.useFakeTimers();
    const { router, controller, memberships, overlays, tracker } = setupRefillScreens();
    controller.swishToken = "TOK";
    // Without this hand-over there would be no unsettled payment to begin with, and the check on
    // unsettledSwish at the end would prove nothing.
    tracker.swishHandedOver("p1");
    const ids = scriptChecks(answer(), answer({ status: SwishStatus.PENDING }), answer({ place }));
    await render(<CheckSwishScreen paymentId="p1" />);
    await flush();
    expect(lines).toContain("CheckSwishScreen");
    expect(screen.getByText("Kontrollerar betalning..")).toBeTruthy();
    await tick();
    // Two answers have come by now, one with no status and one PENDING, and neither may navigate.
    expect(router.goNamed).not.toHaveBeenCalled();
    await tick();
    expect(router.goNamed).toHaveBeenCalledWith("place_detail", { extra: place });
    expect(overlays.notices.map((n) => n.description)).toEqual(["Saldo uppdaterat"]);
    expect([controller.swishToken, memberships.load.mock.calls.length]).toEqual(["", 1]);
    // Settled, and counted as a payment made (the history shows it when next in view).
    expect([tracker.unsettledSwish(), tracker.paymentsMade]).toEqual([undefined, 1]);
    await tick();
    await tick();
    // One check on mount and one for each of the first two ticks. The last two ticks add none, so
    // the polling ended with the place.
    expect(ids).toEqual(["p1", "p1", "p1"]);
  });

  test("a paid device goes to start_device with the payment's parameters", async () => {
    jest.useFakeTimers();
    const { router } = setupRefillScreens();
    scriptChecks(answer({ place, device, status: SwishStatus.PAID }));
    await render(<CheckSwishScreen paymentId="p9" />);
    await flush();
    // Only the listed parameters are compared; others may be present. The numeric start delay 30
    // arrives as the text "30".
    expect(router.goNamed).toHaveBeenCalledWith("start_device", {
      extra: place,
      queryParameters: expect.objectContaining({
        paymentId: "p9",
        deviceName: "Sol 1",
        deviceStartDelay: "30",
      }),
    });
  });

  // Each row holds a name, the first answer, the expected message, the expected code line (null
  // for none) and whether that answer settles the payment.
  test.each([
    [
      "ERROR with DECLINED",
      answer({ status: SwishStatus.ERROR, errorCode: "DECLINED", errorMessage: "Nej" }),
      "Nej",
      null,
      true,
    ],
    [
      "ERROR with lower-case declined",
      answer({ status: SwishStatus.ERROR, errorCode: "declined", errorMessage: "Nej" }),
      "Nej",
      "Felkod: declined",
      true,
    ],
    [
      "PAID without place",
      answer({ status: SwishStatus.PAID }),
      "Fel vid hämtning av plats och enhet.",
      "Felkod: 404",
      true,
    ],
    ["a failed call", new ConnectError("down", Code.Unavailable), "Okänt fel.", "Felkod: 500", false],
  ])(
    "%s shows the error view, and a later answer with the place still leads on",
    async (_n, first, message, code, settles) => {
      jest.useFakeTimers();
      const { router, tracker } = setupRefillScreens();
      tracker.swishHandedOver("p1");
      scriptChecks(first, answer({ place }));
      await render(<CheckSwishScreen paymentId="p1" />);
      await flush();
      expect(screen.getByTestId("check-swish-error-message")).toHaveTextContent(message);
      if (code === null) expect(screen.queryByTestId("check-swish-error-code")).toBeNull();
      else expect(screen.getByTestId("check-swish-error-code")).toHaveTextContent(code, { exact: true });
      // The backend's verdict settles the payment; a failed call leaves it to the next check.
      expect(tracker.unsettledSwish()).toBe(settles ? undefined : "p1");
      // The error view does not end the polling: the next check brings the place and the screen
      // moves on.
      await tick();
      expect(router.goNamed).toHaveBeenCalledWith("place_detail", { extra: place });
    },
  );

  test.each([
    ["USED", SwishStatus.USED],
    ["REPAID", SwishStatus.REPAID],
  ])("%s closes the screen silently", async (_n, status) => {
    jest.useFakeTimers();
    const { router } = setupRefillScreens();
    scriptChecks(answer({ status }));
    await render(<CheckSwishScreen paymentId="p1" />);
    await flush();
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  // The script would answer with a place, so a check made in spite of the empty id would show up
  // in the recorded ids.
  test("without a payment id the screen closes and asks nothing", async () => {
    jest.useFakeTimers();
    const { router } = setupRefillScreens();
    const ids = scriptChecks(answer({ place }));
    await render(<CheckSwishScreen paymentId="" />);
    await flush();
    expect([ids, router.pop.mock.calls.length]).toEqual([[], 1]);
  });

  test("an answer that arrives after the screen has gone changes nothing", async () => {
    jest.useFakeTimers();
    const { router, controller } = setupRefillScreens();
    controller.swishToken = "TOK";
    // Holds the resolver of the pending check so that the test decides when the answer comes. The
    // no-op start value is replaced as soon as the screen makes its call.
    let release: (value: CheckSwishPaymentResponse) => void = () => undefined;
    jest.spyOn(Vendra, "appClient", "get").mockReturnValue({
      checkSwishPayment: () => new Promise((resolve) => (release = resolve)),
    } as unknown as typeof Vendra.appClient);
    const view = await render(<CheckSwishScreen paymentId="p1" />);
    // Unmounting has to come before the release; the other way round the answer would reach a live
    // screen and navigate.
    await view.unmount();
    await act(async () => release(answer({ place })));
    expect(router.goNamed).not.toHaveBeenCalled();
    // A handled answer with a place clears this token, as the polling test shows, so the kept
    // value proves the late one was dropped.
    expect(controller.swishToken).toBe("TOK");
  });
});
