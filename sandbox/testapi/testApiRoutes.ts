/*
 * Builds the route table through which a test changes the sandbox's state over HTTP. Most handlers
 * follow one path: read the JSON body, check it, decode the id from the path, change the state,
 * then publish the changed record to the open sessions and return the publish result as `streams`.
 * Checks come before changes, so a refused body leaves the state as it was. A state method that
 * returns nothing means an unknown id and becomes a 404 before anything is published. The fault
 * settings are kept apart from the state and have their own routes.
 */
import { HttpError } from "../http/httpTypes";

/** A path id with a broken percent-escape is the client's mistake, not the server's. */
function decodeId(raw: string): string {
  // The route patterns capture the id still encoded, so their limit of 100 characters counts `%20`
  // as three. `a%20b` becomes `a b`, while `%E0%A4%A` ends in a cut-off escape and makes
  // decodeURIComponent throw.
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, "bad id");
  }
}
import type { JsonValue } from "@bufbuild/protobuf";
import { readObject } from "../http/readJson";
import { sendJson } from "../http/respond";
import type { Route } from "../http/Route";
import { parseFaults } from "../faults/FaultSettings";
import { publishDevice, publishMembership, publishPlace } from "../services/events";
import type { SandboxContext } from "../services/SandboxContext";
import type { PlaceChanges } from "../state/SandboxState";

/**
 * Only the shape is checked, not a list of known states: `in_use` passes, while `<b>`, capitals,
 * digits and more than 32 characters don't.
 */
const STATUS = /^[a-z_]{1,32}$/;
const PLACE_FIELDS = ["name", "description", "address", "city"] as const;
/**
 * Four hours, 14400 seconds, is the longest run a test can pay for.
 */
const MAX_PAID_SECONDS = 4 * 3600;
/**
 * A year counts as 365.25 days to average in leap years, which makes the limit 3155760000000
 * milliseconds.
 */
const MAX_CLOCK_OFFSET_MS = 100 * 365.25 * 24 * 3600_000;

/** Text the protocol can carry (no lone surrogates) everywhere in a JSON value. */
function wellFormed(value: JsonValue): boolean {
  if (typeof value === "string") return value.isWellFormed();
  if (Array.isArray(value)) return value.every(wellFormed);
  // Keys are text too and are checked like the values. Null must be ruled out first because its
  // typeof is also "object".
  if (value !== null && typeof value === "object")
    return Object.entries(value).every(([k, v]) => k.isWellFormed() && wellFormed(v));
  // Numbers, booleans and null hold no text.
  return true;
}

/** The test API: journeys and tests set the scene through it. */
export function testApiRoutes(ctx: SandboxContext): Route[] {
  const { state, sessions, faults } = ctx;
  return [
    {
      method: "POST",
      pattern: /^\/_sandbox\/reset$/,
      async handle({ req, res }) {
        // Read, though unused, so a body past the cap is refused like everywhere else.
        await readObject(req);
        // Faults don't belong to the state, so resetting the state alone would leave them active
        // for the next test.
        state.reset();
        faults.clear();
        ctx.log("Sandbox reset to the seed");
        sendJson(res, 200, { reset: true });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/token$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        // Leaving userId out selects the demo user, but an explicit null is not text and gets 400.
        if (body.userId !== undefined && typeof body.userId !== "string")
          throw new HttpError(400, "userId must be text");
        const user = state.userById((body.userId as string | undefined) ?? state.demoUserId);
        if (!user) throw new HttpError(404, "no such user");
        sendJson(res, 200, { token: ctx.signToken(user) });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/devices\/(?<id>[^/]{1,100})$/,
      async handle({ req, res, params }) {
        const body = await readObject(req);
        if (typeof body.status !== "string" || !STATUS.test(body.status)) {
          throw new HttpError(400, "status must be a device state such as free or in_use");
        }
        const device = state.setDeviceStatus(decodeId(params.id), body.status);
        if (!device) throw new HttpError(404, "no such device");
        const streams = publishDevice(sessions, device);
        sendJson(res, 200, { id: device.id, status: device.status, streams });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/devices\/(?<id>[^/]{1,100})\/(?<change>offline|online)$/,
      handle({ res, params }) {
        // `online` means the status `free`, whatever the device was doing before it went offline.
        const device = state.setDeviceStatus(
          decodeId(params.id),
          params.change === "offline" ? "offline" : "free",
        );
        if (!device) throw new HttpError(404, "no such device");
        // Both directions stop a run, so a device that comes back online doesn't continue an
        // earlier one. An unknown device never gets this far.
        state.stopRun(device.id);
        const streams = publishDevice(sessions, device);
        sendJson(res, 200, { id: device.id, status: device.status, streams });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/payments$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        if (typeof body.deviceId !== "string") throw new HttpError(400, "deviceId must be text");
        // A missing or null value counts as 0, which gives a payment with amount 0. The
        // whole-number check below is needed because BigInt throws on a fraction.
        const seconds = body.seconds ?? 0;
        if (
          typeof seconds !== "number" ||
          !Number.isInteger(seconds) ||
          seconds < 0 ||
          seconds > MAX_PAID_SECONDS
        )
          throw new HttpError(400, `seconds must be a whole number from 0 to ${MAX_PAID_SECONDS}`);
        const life = body.life ?? "paid";
        if (life !== "paid" && life !== "pending") throw new HttpError(400, "life must be paid or pending");
        const device = state.device(body.deviceId);
        if (!device) throw new HttpError(404, "no such device");
        // The price is per minute, and BigInt division drops the remainder: at price 100, 90
        // seconds cost 9000 / 60 = 150, and 50 seconds cost 5000 / 60 = 83. Multiplying first
        // keeps part minutes from being lost.
        const amount = (device.price * BigInt(seconds)) / 60n;
        // The comment in the metadata gives whole minutes as minutes and anything else as seconds:
        // 120 becomes `2 min`, 90 becomes `90 sek`.
        const { paymentId } = state.book.create({
          userId: state.demoUserId,
          purpose: { kind: "device", deviceId: device.id, placeId: device.place, seconds },
          method: "storecard",
          amount,
          paid: life === "paid",
          metadata: {
            comment: `${device.name}, ${seconds % 60 === 0 ? `${seconds / 60} min` : `${seconds} sek`}`,
            time: seconds,
          },
        });
        // JSON.stringify throws on a bigint, so the amount goes out as a number.
        sendJson(res, 200, { paymentId, amount: Number(amount) });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/places\/(?<id>[^/]{1,100})$/,
      async handle({ req, res, params }) {
        const body = await readObject(req);
        const changes: PlaceChanges = {};
        // Only the listed fields are copied. Others are ignored, so a body such as `{"colour":
        // "red"}` leaves `changes` empty and is refused after the loop.
        for (const key of PLACE_FIELDS) {
          const value = body[key];
          if (value === undefined) continue;
          if (typeof value !== "string" || value.length > 500 || !value.isWellFormed())
            throw new HttpError(400, `${key} must be text of at most 500 characters`);
          changes[key] = value;
        }
        if (Object.keys(changes).length === 0)
          throw new HttpError(400, `give at least one of ${PLACE_FIELDS.join(", ")}`);
        const place = state.changePlace(decodeId(params.id), changes);
        if (!place) throw new HttpError(404, "no such place");
        const streams = publishPlace(sessions, place);
        sendJson(res, 200, { id: place.id, streams });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/faults$/,
      async handle({ req, res }) {
        const parsed = parseFaults(await readObject(req));
        // parseFaults reports a bad body by returning the message as a string. The current
        // settings are replaced only after this check, and as a whole.
        if (typeof parsed === "string") throw new HttpError(400, parsed);
        faults.current = parsed;
        sendJson(res, 200, parsed);
      },
    },
    {
      method: "DELETE",
      pattern: /^\/_sandbox\/faults$/,
      handle({ res }) {
        faults.clear();
        sendJson(res, 200, faults.current);
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/devices\/(?<id>[^/]{1,100})\/metadata$/,
      async handle({ req, res, params }) {
        const body = await readObject(req);
        const metadata = body.metadata as JsonValue | undefined;
        // A missing field is refused but an explicit null is passed on. Arrays need their own test
        // because their typeof is "object" as well.
        if (
          metadata === undefined ||
          (metadata !== null && (typeof metadata !== "object" || Array.isArray(metadata))) ||
          !wellFormed(metadata)
        )
          throw new HttpError(400, "metadata must be a JSON object or null");
        const device = state.setDeviceMetadata(decodeId(params.id), metadata);
        if (!device) throw new HttpError(404, "no such device");
        const streams = publishDevice(sessions, device);
        sendJson(res, 200, { id: device.id, streams });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/users\/(?<id>[^/]{1,100})\/balances$/,
      async handle({ req, res, params }) {
        const body = await readObject(req);
        if (typeof body.placeId !== "string") throw new HttpError(400, "placeId must be text");
        const balances: { balance?: bigint; wellness?: bigint } = {};
        for (const key of ["balance", "wellness"] as const) {
          const value = body[key];
          if (value === undefined) continue;
          // Above 2^53 - 1 a JSON number may already have been rounded when parsed, so larger
          // amounts are refused before the conversion to bigint.
          if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0)
            throw new HttpError(400, `${key} must be a whole number of ore, at least 0`);
          balances[key] = BigInt(value);
        }
        if (Object.keys(balances).length === 0) throw new HttpError(400, "give balance, wellness or both");
        // A balance the body left out has no key in `balances`, so setBalances can tell it from
        // one set to 0.
        const membership = state.setBalances(decodeId(params.id), body.placeId, balances);
        if (!membership) throw new HttpError(404, "no membership of that user at that place");
        const streams = publishMembership(sessions, membership);
        sendJson(res, 200, {
          balance: Number(membership.balance),
          wellness: Number(membership.wellness),
          streams,
        });
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/clock$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        let offsetMs: number;
        // If both fields are given, `at` wins. It is turned into a distance from the real time: a
        // time one hour ahead gives about 3600000.
        if (typeof body.at === "string") {
          const at = Date.parse(body.at);
          if (Number.isNaN(at)) throw new HttpError(400, "at must be an ISO date and time");
          offsetMs = at - Date.now();
        } else if (typeof body.offsetMs === "number" && Number.isSafeInteger(body.offsetMs)) {
          offsetMs = body.offsetMs;
        } else {
          throw new HttpError(400, "give at (ISO date and time) or offsetMs (whole milliseconds)");
        }
        // The clock must stay a date every check can read: within a hundred years of now.
        if (Math.abs(offsetMs) > MAX_CLOCK_OFFSET_MS)
          throw new HttpError(400, "the clock may move at most 100 years either way");
        state.setClockOffset(offsetMs);
        sendJson(res, 200, { offsetMs, now: state.now().toISOString() });
      },
    },
  ];
}
