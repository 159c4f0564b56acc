import { isFieldSet } from "@bufbuild/protobuf";
import {
  UserVerifySchema,
  UserVerify_UserVerifyStatus as VerifyStatus,
  type Device,
  type Place,
  type UnlockResponse,
  type UserVerify,
} from "../../../generated/grpc/vendra_app_pb";
import { placeExtras } from "../../feature_places/domain/placeExtras";
import { deviceExtras } from "../domain/deviceExtras";
import type { UnlockDeviceState } from "./UnlockDeviceState";

export type UnlockAction =
  | { kind: "closed"; label: "Vi har tyvärr stängt" }
  | { kind: "tooFar"; label: "Du är för långt bort!" }
  | { kind: "checkingPosition"; label: "Kontrollerar position.." }
  | { kind: "allowLocation"; label: "Tillåt platsdata för att fortsätta" }
  | { kind: "verifyAge" }
  | { kind: "unlock"; label: string; disabled: boolean; loading: boolean };

function check(
  verify: UserVerify | undefined,
  field: "openingHours" | "location" | "age",
): VerifyStatus | undefined {
  if (!verify || !isFieldSet(verify, UserVerifySchema.field[field])) return undefined;
  return verify[field];
}

/** The answer the action area decides on: only the two request states carry one. */
export function responseOf(state: UnlockDeviceState): UnlockResponse | undefined {
  return state.kind === "requestUnlockDryRun" || state.kind === "requestUnlock" ? state.response : undefined;
}

/** The door was opened and its open time is still running (the countdown shows 1 or more). */
export function doorIsOpen(state: UnlockDeviceState): boolean {
  return state.kind === "counting" && (state.remaning ?? 0) >= 1;
}

/** The unlock button's text, and whether it is disabled or shows its loading look. */
export function unlockButton(state: UnlockDeviceState, locationRequired: boolean) {
  if (state.kind === "counting") {
    const n = state.remaning ?? 0;
    const label = n === 1 ? "Öppet i 1 sekund" : n < 1 ? "Lås upp igen" : `Öppet i ${n} sekunder`;
    return { label, disabled: n >= 1, loading: false };
  }
  const label = responseOf(state) || !locationRequired ? "Lås upp" : "Kontrollerar position..";
  return { label, disabled: false, loading: state.kind === "loading" };
}

/** What the action area under the header offers; the first matching check wins. */
export function unlockAction(state: UnlockDeviceState, locationRequired: boolean): UnlockAction {
  const response = responseOf(state);
  const verify = response?.verify;
  const gps = response ? state.gpsPermission === true : false;
  if (check(verify, "openingHours") === VerifyStatus.INVALID)
    return { kind: "closed", label: "Vi har tyvärr stängt" };
  const location = check(verify, "location");
  if (location === VerifyStatus.INVALID) return { kind: "tooFar", label: "Du är för långt bort!" };
  if (location === VerifyStatus.REQUIRED && gps)
    return { kind: "checkingPosition", label: "Kontrollerar position.." };
  if (location === VerifyStatus.REQUIRED)
    return { kind: "allowLocation", label: "Tillåt platsdata för att fortsätta" };
  if (check(verify, "age") === VerifyStatus.REQUIRED) return { kind: "verifyAge" };
  return { kind: "unlock", ...unlockButton(state, locationRequired) };
}

/** The small line under the action area. */
export function openTodayLine(device: Device, place: Place, now: Date = new Date()): string {
  const placeHours = placeExtras(place).openingHours;
  if (!placeHours) return device.description;
  const hours = deviceExtras(device).openingHours ?? placeHours;
  return `Öppet idag: ${hours.openToday(now)}`;
}
