/*
 * Starts devices that have been paid for and opens lock doors, reporting ordinary refusals as a
 * StartStatus instead of throwing. A start goes from the payment in the book to its device, and
 * marks the payment as started only after the device checks have passed. An unlock needs no
 * payment: it rests on membership, device status and the same verification the checkout uses. Both
 * consult the running timers in the shared state, so a device with a run in progress is not
 * started or opened again.
 */
import { create, toJson, type MessageInitShape } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type ServiceImpl } from "@connectrpc/connect";
import {
  StartStatus,
  UserVerifySchema,
  UserVerify_UserVerifyStatus as VerifyStatus,
  type App,
  type Device,
  type UserVerify,
} from "../../src/generated/grpc/vendra_app_pb";
import { caller } from "./caller";
import { verifyFor } from "./checkoutMethods";
import { publishDevice } from "./events";
import type { SandboxContext } from "./SandboxContext";

/**
 * These statuses are answered with BUSY on a start. "offline" has its own answer, and any other
 * status than "free" ends as ERROR.
 */
const BUSY_STATES = new Set(["in_use", "occupied"]);

/** The seconds a door stays open after an unlock; 5 when its metadata says nothing. */
function runningTimeOf(device: Device): number {
  // A protobuf Value may hold null, a list or a scalar as well as an object, so the shape is
  // checked before runningTime is read.
  const json = device.metadata ? toJson(ValueSchema, device.metadata) : null;
  const value =
    json !== null && typeof json === "object" && !Array.isArray(json) ? json.runningTime : undefined;
  // Fractions are dropped, so 7.9 gives 7, while 0, a negative number or a text gives 5.
  return typeof value === "number" && value > 0 ? Math.trunc(value) : 5;
}

/** Whether anything the checkout would ask of the user stops an unlock now. */
function verifyStops(verify: MessageInitShape<typeof UserVerifySchema>): boolean {
  // A location stops the unlock both when it is missing (REQUIRED) and when it is wrong (INVALID).
  return (
    verify.openingHours === VerifyStatus.INVALID ||
    verify.location === VerifyStatus.INVALID ||
    verify.location === VerifyStatus.REQUIRED ||
    verify.age === VerifyStatus.REQUIRED
  );
}

/** Starting paid devices and opening doors. */
export function deviceControlMethods(
  ctx: SandboxContext,
): Pick<ServiceImpl<typeof App>, "startInstallation" | "unlock"> {
  const { state, sessions } = ctx;

  /** A state change of a device, sent to every open live stream. */
  const setStatus = (deviceId: string, status: string) => {
    // Nothing is published when the state returns no changed device.
    const changed = state.setDeviceStatus(deviceId, status);
    if (changed) publishDevice(sessions, changed);
  };

  /** Puts a started device back to free when its run ends. */
  const runFor = (device: Device, seconds: number) => {
    setStatus(device.id, "in_use");
    // The run is timed in milliseconds: 180 s becomes 180000.
    state.startRun(device.id, seconds * 1000, () => {
      // The status may have changed during the run, for example to offline. Only a device still in
      // use is freed, so that newer status is kept.
      if (state.device(device.id)?.status === "in_use") setStatus(device.id, "free");
    });
  };

  return {
    startInstallation(req, handlerCtx) {
      const user = caller(handlerCtx);
      const entry = req.paymentId === "" ? undefined : state.book.get(req.paymentId);
      // Another user's payment gets the same answer as an unknown one, so the status does not
      // reveal that it exists.
      if (!entry || entry.userId !== user.id) return { status: StartStatus.MISSING };
      if (entry.purpose.kind !== "device") return { status: StartStatus.MISSING };
      // Cash is paid and settled at the machine itself: nothing for the app to start.
      if (entry.method === "cash") return { status: StartStatus.UNPAID };
      // Only a paid payment goes on to the device checks; the other lives are answered here.
      switch (entry.life) {
        case "created":
        case "declined":
        case "cancelled":
          return { status: StartStatus.UNPAID };
        case "started":
          return { status: StartStatus.USED };
        case "paid":
          break;
      }
      const device = state.device(entry.purpose.deviceId);
      if (!device) return { status: StartStatus.MISSING };
      if (device.status === "offline") return { status: StartStatus.OFFLINE };
      // Status and run are kept separately, so a device whose status reads "free" is still busy
      // while its run lasts.
      if (BUSY_STATES.has(device.status) || state.runs.isRunning(device.id))
        return { status: StartStatus.BUSY };
      if (device.status !== "free") return { status: StartStatus.ERROR };
      // This comes after every device check, so a refusal above leaves the payment paid and it can
      // be tried again.
      if (!state.book.start(entry.paymentId)) return { status: StartStatus.USED };
      // Payments for a WC or a vending machine carry no seconds; they are started without a run,
      // and the device status stays as it is.
      const seconds = entry.purpose.seconds ?? 0;
      if (seconds > 0) runFor(device, seconds);
      ctx.log(`Started device ${device.id} for ${seconds} s (payment ${entry.paymentId})`);
      return { status: StartStatus.STARTED };
    },

    unlock(req, handlerCtx) {
      const user = caller(handlerCtx);
      if (req.installationId === "")
        throw new ConnectError("installationId is required", Code.InvalidArgument);
      const device = state.device(req.installationId);
      if (!device) return { status: StartStatus.MISSING };
      const place = state.place(device.place);
      if (!place) return { status: StartStatus.MISSING };
      const verifyInit = verifyFor(ctx, user.id, device, place, req.location) ?? {};
      // The verify field is left out of the answer when there is nothing to report.
      const verify: UserVerify | undefined =
        Object.keys(verifyInit).length > 0 ? create(UserVerifySchema, verifyInit) : undefined;
      // From here on every answer carries the verification, refusals included, so the app can see
      // what is lacking.
      const answer = (status: StartStatus) => ({ status, ...(verify ? { verify } : {}) });
      if (device.deviceType !== "lock") return answer(StartStatus.ERROR);
      if (!state.membershipAt(user.id, device.place)) return answer(StartStatus.ERROR);
      if (device.status === "offline") return answer(StartStatus.OFFLINE);
      if (device.status === "blocked" || device.status === "unavailable") return answer(StartStatus.BUSY);
      if (verifyStops(verifyInit)) return answer(StartStatus.ERROR);
      // The door is already open: nothing to do until it has closed again.
      if (state.runs.isRunning(device.id)) return answer(StartStatus.USED);
      // A dry run has passed all the checks by now, so STARTED means the door would open, but no
      // run is begun.
      if (req.dryRun) return answer(StartStatus.STARTED);
      const seconds = runningTimeOf(device);
      // The run itself marks the door as open: isRunning holds until it ends, 5000 ms for the
      // default 5 s. No device status was changed, so the end has nothing to put back.
      state.runs.start(device.id, seconds * 1000, () => undefined);
      ctx.log(`Unlocked ${device.id} for ${seconds} s`);
      return answer(StartStatus.STARTED);
    },
  };
}
