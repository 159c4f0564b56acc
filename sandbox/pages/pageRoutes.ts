/*
 * Defines two route tables, one for the provider origin and one for the app's own origin. A
 * provider link opened on the app origin is redirected to the same path on the provider origin,
 * where the page is rendered and the user's decision is taken. The way back passes through the
 * app-origin return page, which hands the link to the app. Handlers read shared state from the
 * context and report refusals by throwing `HttpError`.
 */
import { HttpError } from "../http/httpTypes";
import { pictureFor } from "../http/pictures";
import { readObject } from "../http/readJson";
import { escapeHtml, sendHtml, sendJson } from "../http/respond";
import type { Response } from "../http/httpTypes";
import type { Route } from "../http/Route";
import { decideOrder, refreshOrder } from "../services/bankIdOrderOutcome";
import type { SandboxContext } from "../services/SandboxContext";
import { bankIdPage } from "./bankIdPage";
import type { ProviderSite } from "./providerSite";
import { providerStyle, RETURN_TO_APP_SCRIPT } from "./providerStyle";
import { QR_PLACES_PER_SHEET, qrPage } from "./qrPage";
import { shopPage } from "./shopPage";
import { checkoutOf, confirmationPage, sveaRoutes } from "./sveaPages";
import { swishRoutes } from "./swishPage";

/**
 * Shared by all requests for the life of the process, keyed by the picture's name.
 */
const pictures = new Map<string, Buffer>();

/**
 * `no-store` keeps the redirect out of caches, since its target depends on the host name the
 * caller used.
 */
function found(res: Response, location: string): void {
  res.writeHead(302, { location, "content-length": 0, "cache-control": "no-store" });
  res.end();
}

/** The BankID, Swish and checkout stand-ins, served from an origin of their own as a real provider is. */
export function providerRoutes(ctx: SandboxContext, site: ProviderSite): Route[] {
  const { state } = ctx;
  return [
    ...swishRoutes(ctx, site),
    ...sveaRoutes(ctx, site),
    {
      method: "GET",
      pattern: /^\/_sandbox\/bankid$/,
      open: true,
      // The order is refreshed before rendering, so the page shows its current state. An unknown
      // or missing token still gets a readable page, with status 404.
      handle({ req, res, url }) {
        const order = state.bankIdOrders.byAutoStartToken(url.searchParams.get("autostarttoken") ?? "");
        if (order) refreshOrder(ctx, order);
        sendHtml(
          res,
          order ? 200 : 404,
          bankIdPage(order, site.returnLink(req, url.searchParams.get("redirect")), site.returnHop(req)),
        );
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/bankid\/complete$/,
      open: true,
      // The types are checked strictly: `"approve": "true"` is text and gives 400. An unknown
      // token gives 404.
      async handle({ req, res }) {
        const body = await readObject(req);
        if (typeof body.autostarttoken !== "string" || typeof body.approve !== "boolean") {
          throw new HttpError(400, "autostarttoken (text) and approve (boolean) are required");
        }
        const order = state.bankIdOrders.byAutoStartToken(body.autostarttoken);
        if (!order) throw new HttpError(404, "no such order");
        // Refreshing comes first so that the decision is made on the order's current state. When
        // `decideOrder` declines, the 409 names the state the order is in.
        refreshOrder(ctx, order);
        if (!decideOrder(ctx, order, body.approve)) throw new HttpError(409, `order is ${order.state}`);
        sendJson(res, 200, { state: order.state });
      },
    },
  ];
}

/**
 * What the app's own origin serves under /_sandbox/ besides the test API: the app's links to the providers
 * (passed on to the provider origin, so the app needs to know only its own), the checkout's return page, the
 * return page of the BankID and Swish pages, the SMS inbox, the shop, and the seed's pictures.
 */
export function pageRoutes(ctx: SandboxContext, site: ProviderSite): Route[] {
  const { state } = ctx;
  // Path and query are carried over untouched and only the origin changes:
  // `/_sandbox/bankid?autostarttoken=x` leads to the same address on the provider origin. The
  // patterns must therefore match routes that the provider table serves.
  const toProvider = (pattern: RegExp): Route => ({
    method: "GET",
    pattern,
    open: true,
    handle({ req, res, url }) {
      found(res, `${site.providerOrigin(req)}${url.pathname}${url.search}`);
    },
  });
  return [
    toProvider(/^\/_sandbox\/bankid$/),
    toProvider(/^\/_sandbox\/swish\/paymentrequest$/),
    toProvider(/^\/_sandbox\/svea\/checkout$/),
    {
      method: "GET",
      pattern: /^\/_sandbox\/svea\/confirmation$/,
      open: true,
      // Unlike the other pages here, this one passes `false` as the last argument of `sendHtml`.
      handle({ res, url }) {
        const entry = checkoutOf(ctx, url);
        // Shown inside the app's checkout frame on the app's own origin: no script may run in it.
        sendHtml(res, 200, confirmationPage(ctx, entry), false);
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/return$/,
      open: true,
      // A link that `returnLink` rejects becomes an empty string; the script then broadcasts
      // nothing and just tries to close the window. The link sits in an escaped attribute, so it
      // cannot break out into markup or script.
      handle({ req, res, url }) {
        const link = site.returnLink(req, url.searchParams.get("to")) ?? "";
        sendHtml(
          res,
          200,
          `<!doctype html>
<html lang="sv">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Lumora</title>
<style>${providerStyle("#0B1A3A")}</style></head>
<body data-link="${escapeHtml(link)}"><main><p>Återgår till appen…</p></main>
<script>${RETURN_TO_APP_SCRIPT}returnToApp(document.body.dataset.link);</script>
</body>
</html>`,
        );
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/qr$/,
      // Without `place` the sheet covers the first `QR_PLACES_PER_SHEET` places; with it, only the
      // place of that id, even one beyond that limit. No match gives 404 rather than an empty
      // sheet.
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
      // A missing `to` is looked up as an empty string. Only the latest code for the recipient is
      // returned.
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
      open: true,
      handle({ res, params }) {
        const item = state.boutique.find((b) => b.id === params.id);
        if (!item) throw new HttpError(404, "no such item");
        sendHtml(res, 200, shopPage(item));
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/assets\/(?<name>[a-z0-9-]{1,64})\.png$/,
      open: true,
      // The first request for a name makes the picture and later ones reuse it. Once 1,000 names
      // are held, new ones are still served but made again each time, which bounds the memory that
      // made-up names can take.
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
        // A HEAD request gets the same headers, including the length the body would have, but no
        // body.
        if (req.method === "HEAD") res.end();
        else res.end(picture);
      },
    },
  ];
}
