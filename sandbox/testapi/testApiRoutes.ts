import { HttpError } from "../http/httpTypes";

/** A path id with a broken percent-escape is the client's mistake, not the server's. */
function decodeId(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, "bad id");
  }
}
import { readObject } from "../http/readJson";
import { sendJson } from "../http/respond";
import type { Route } from "../http/Route";
import { parseFaults } from "../faults/FaultSettings";
import { publishDevice, publishPlace } from "../services/events";
import type { SandboxContext } from "../services/SandboxContext";
import type { PlaceChanges } from "../state/SandboxState";

const STATUS = /^[a-z_]{1,32}$/;
const PLACE_FIELDS = ["name", "description", "address", "city"] as const;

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
      pattern: /^\/_sandbox\/places\/(?<id>[^/]{1,100})$/,
      async handle({ req, res, params }) {
        const body = await readObject(req);
        const changes: PlaceChanges = {};
        for (const key of PLACE_FIELDS) {
          const value = body[key];
          if (value === undefined) continue;
          if (typeof value !== "string" || value.length > 500)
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
  ];
}
