/*
 * Checks what the unlock screen offers for a given state: which action wins, how the button reads
 * during and after the countdown, and which line of opening hours is shown. It also covers the
 * text, icon and color that belong to a start status. States come from the UnlockDeviceState
 * factories, and the action cases mostly go through a helper that wraps a set of checks in a
 * dry-run answer.
 */
import { create } from "@bufbuild/protobuf";
import {
  StartStatus,
  UnlockResponseSchema,
  UserVerify_UserVerifyStatus as Verify,
  type UserVerify,
} from "../../../generated/grpc/vendra_app_pb";
import { fakeDevice, fakePlace } from "../../feature_places/testing/placeFixtures";
import { startStatusLook } from "../domain/StartStatusExtension";
import { UnlockDeviceState } from "./UnlockDeviceState";
import { openTodayLine, unlockAction, unlockButton } from "./unlockRules";

type VerifyInit = Partial<Pick<UserVerify, "age" | "location" | "openingHours">>;
/**
 * Without checks the response has no `verify` message at all, which differs from a message with
 * unset fields; both let the unlock through. An omitted `gps` stays undefined and counts as not
 * obtained.
 */
const dryRun = (verify?: VerifyInit, gps?: boolean) =>
  UnlockDeviceState.requestUnlockDryRun(create(UnlockResponseSchema, verify ? { verify } : {}), gps);

describe("unlockAction", () => {
  // The first row fails two checks and shows that opening hours are tested before age. The error
  // row carries no response, so there is nothing to check and the plain unlock button is offered.
  it.each([
    [
      "closed wins over the age check",
      dryRun({ openingHours: Verify.INVALID, age: Verify.REQUIRED }),
      "closed",
    ],
    ["too far", dryRun({ location: Verify.INVALID }, true), "tooFar"],
    ["position required and obtained", dryRun({ location: Verify.REQUIRED }, true), "checkingPosition"],
    ["position required, none obtained", dryRun({ location: Verify.REQUIRED }, false), "allowLocation"],
    ["position required, not asked for", dryRun({ location: Verify.REQUIRED }), "allowLocation"],
    ["age check", dryRun({ age: Verify.REQUIRED }), "verifyAge"],
    [
      "all valid",
      dryRun({ age: Verify.VALID, location: Verify.VALID, openingHours: Verify.VALID }),
      "unlock",
    ],
    ["no verify at all", dryRun(), "unlock"],
    ["an error", UnlockDeviceState.error("x"), "unlock"],
  ])("%s", (_name, state, kind) => expect(unlockAction(state, false).kind).toBe(kind));
});

describe("unlockButton", () => {
  // The button is locked while 1 or more seconds remain and comes back at 0 or below. The dry-run
  // row needs a position yet reads "Lås upp", because an answer already in hand outranks the
  // position text.
  it.each([
    [UnlockDeviceState.counting(5), false, "Öppet i 5 sekunder", true],
    [UnlockDeviceState.counting(2), false, "Öppet i 2 sekunder", true],
    [UnlockDeviceState.counting(1), false, "Öppet i 1 sekund", true],
    [UnlockDeviceState.counting(0), false, "Lås upp igen", false],
    [UnlockDeviceState.counting(-1), false, "Lås upp igen", false],
    [dryRun(), true, "Lås upp", false],
    [UnlockDeviceState.initial(), false, "Lås upp", false],
    [UnlockDeviceState.initial(), true, "Kontrollerar position..", false],
    [UnlockDeviceState.error("x"), true, "Kontrollerar position..", false],
  ])("%s (position needed: %s) reads %j", (state, needsPosition, label, disabled) => {
    // Matches only the two listed properties; the loading flag is compared in the next test.
    expect(unlockButton(state, needsPosition)).toMatchObject({ label, disabled });
  });

  it("shows its loading look while loading, with the idle text of the device", () => {
    expect(unlockButton(UnlockDeviceState.loading(), true)).toEqual({
      label: "Kontrollerar position..",
      disabled: false,
      loading: true,
    });
    expect(unlockButton(UnlockDeviceState.loading(), false).label).toBe("Lås upp");
  });
});

describe("openTodayLine", () => {
  // Months count from 0, so 11 is December, and 14 December 2026 is a Monday. The day has to match
  // the `monday` key that `hours` fills in.
  const monday = new Date(2026, 11, 14, 12, 0);
  const hours = (open: string, close: string) => ({ monday: { open, close } });

  it("prefers the device's own hours at a place with hours", () => {
    const place = fakePlace({ metadata: { openingHours: hours("08:00", "22:00") } });
    const lock = fakeDevice({ deviceType: "lock", metadata: { openingHours: hours("06:00", "23:00") } });
    expect(openTodayLine(lock, place, monday)).toBe("Öppet idag: 06:00 - 23:00");
    // A device without hours of its own falls back to those of the place.
    expect(openTodayLine(fakeDevice({ metadata: {} }), place, monday)).toBe("Öppet idag: 08:00 - 22:00");
  });

  it("shows the device's description at a place without hours, even when the device has its own", () => {
    const lock = fakeDevice({
      description: "Ytterdörr",
      metadata: { openingHours: hours("06:00", "23:00") },
    });
    // The place is asked first: without hours there, the description is returned before the
    // device's hours are looked at.
    expect(openTodayLine(lock, fakePlace({ metadata: {} }), monday)).toBe("Ytterdörr");
  });
});

describe("startStatusLook", () => {
  // The cast 42 stands for a status the enum does not name. It shares icon and color with USED but
  // has its own text.
  it.each([
    [StartStatus.STARTED, "Enhet startad", "assets/icons/check.svg", 0xff34c759],
    [StartStatus.USED, "Enhet redan startad", "assets/icons/info.svg", 0xff0a84ff],
    [StartStatus.BUSY, "Upptagen", "assets/icons/warning.svg", 0xffff9500],
    [StartStatus.UNPAID, "Obetald", "assets/icons/error.svg", 0xffff3b30],
    [42 as StartStatus, "Används", "assets/icons/info.svg", 0xff0a84ff],
  ])("%s reads %s", (status, infoText, assetPath, color) => {
    expect(startStatusLook(status)).toEqual({ infoText, assetPath, color });
  });
});
