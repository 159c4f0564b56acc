import { HttpError } from "../http/httpTypes";
import { pictureFor } from "../http/pictures";
import { readObject } from "../http/readJson";
import { sendHtml, sendJson } from "../http/respond";
import type { Route } from "../http/Route";
import { decideOrder, refreshOrder } from "../services/bankIdOrderOutcome";
import type { SandboxContext } from "../services/SandboxContext";
import { bankIdPage } from "./bankIdPage";
import { QR_PLACES_PER_SHEET, qrPage } from "./qrPage";
import { safeRedirect } from "./safeRedirect";
import { shopPage } from "./shopPage";
import { sveaRoutes } from "./sveaPages";
import { swishRoutes } from "./swishPage";

const pictures = new Map<string, Buffer>();

/** Stand-ins for the outside parties: the BankID and Swish apps, the Svea checkout, the SMS inbox, the shop, and the seed's pictures. */
export function pageRoutes(ctx: SandboxContext, origin: () => string): Route[] {
  const { state } = ctx;
  return [
    ...swishRoutes(ctx, origin),
    ...sveaRoutes(ctx),
    {
      method: "GET",
      pattern: /^\/_sandbox\/bankid$/,
      handle({ res, url }) {
        const order = state.bankIdOrders.byAutoStartToken(url.searchParams.get("autostarttoken") ?? "");
        if (order) refreshOrder(ctx, order);
        sendHtml(
          res,
          order ? 200 : 404,
          bankIdPage(order, safeRedirect(url.searchParams.get("redirect"), origin())),
        );
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/bankid\/complete$/,
      async handle({ req, res }) {
        const body = await readObject(req);
        if (typeof body.autostarttoken !== "string" || typeof body.approve !== "boolean") {
          throw new HttpError(400, "autostarttoken (text) and approve (boolean) are required");
        }
        const order = state.bankIdOrders.byAutoStartToken(body.autostarttoken);
        if (!order) throw new HttpError(404, "no such order");
        refreshOrder(ctx, order);
        if (!decideOrder(ctx, order, body.approve)) throw new HttpError(409, `order is ${order.state}`);
        sendJson(res, 200, { state: order.state });
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/qr$/,
      async handle({ res, url }) {
        const only = url.searchParams.get("place");
        const places =
          only === null
            ? state.places.slice(0, QR_PLACES_PER_SHEET)
            : state.places.filter((p) => p.id === only);
        if (places.length === 0) throw new HttpError(404, "no such place");
        const sheet = places.map((place) => ({ place, devices: state.devicesOf(place.id) }));
        sendHtml(res, 200, await qrPage(sheet));
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/sms\/latest$/,
      handle({ res, url }) {
        const to = url.searchParams.get("to") ?? "";
        const code = state.codes.latest(to);
        if (code === undefined) throw new HttpError(404, "no code sent to that recipient");
        sendJson(res, 200, { to, code });
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/shop\/(?<id>[\w-]{1,64})$/,
      handle({ res, params }) {
        const item = state.boutique.find((b) => b.id === params.id);
        if (!item) throw new HttpError(404, "no such item");
        sendHtml(res, 200, shopPage(item));
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/assets\/(?<name>[a-z0-9-]{1,64})\.png$/,
      handle({ req, res, params }) {
        let picture = pictures.get(params.name);
        if (!picture) {
          picture = pictureFor(params.name);
          if (pictures.size < 1000) pictures.set(params.name, picture);
        }
        res.writeHead(200, {
          "content-type": "image/png",
          "content-length": picture.length,
          "cache-control": "public, max-age=86400",
        });
        if (req.method === "HEAD") res.end();
        else res.end(picture);
      },
    },
  ];
}
