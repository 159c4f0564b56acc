/*
 * Serves a payment page and the endpoint its buttons post to, both working on the payment found by
 * its Swish token. The GET route renders the page with the token, callback and return hop in data
 * attributes on the body. The page's script reads them there, posts the user's choice and then
 * heads back to the app. The POST route settles or declines the payment in the book and answers
 * with its new state.
 */
import { HttpError } from "../http/httpTypes";
import { readObject } from "../http/readJson";
import { escapeHtml, sendHtml, sendJson } from "../http/respond";
import type { Route } from "../http/Route";
import type { SandboxContext } from "../services/SandboxContext";
import { settlePayment } from "../services/settlePayment";
import type { PaymentRecord } from "../state/PaymentBook";
import { kronorText, PROVIDER_RETURN_SCRIPT, providerStyle } from "./providerStyle";
import type { ProviderSite } from "./providerSite";

/**
 * Runs in the browser, so it shares nothing with the server code but the data attributes. It
 * relies on returnToApp from PROVIDER_RETURN_SCRIPT, placed in the same script element. The
 * callback is followed after a failed post too, and the buttons stay disabled. The optional
 * chaining covers pages drawn without buttons.
 */
const SCRIPT = `
  const body = document.body;
  const token = body.dataset.token;
  const callback = body.dataset.callback;
  const status = document.getElementById("status");
  async function choose(pay) {
    document.querySelectorAll("button").forEach((b) => (b.disabled = true));
    try {
      const answer = await fetch("/_sandbox/swish/complete", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token, pay }),
      });
      status.textContent = answer.ok ? (pay ? "Betalt. Återgår till appen…" : "Avbrutet. Återgår till appen…") : "Betalningen kunde inte slutföras.";
    } catch (e) {
      status.textContent = "Betalningen kunde inte slutföras.";
    }
    returnToApp(callback);
  }
  document.getElementById("swish-pay")?.addEventListener("click", () => choose(true));
  document.getElementById("swish-cancel")?.addEventListener("click", () => choose(false));
`;

/** What the payment is for, in the words of a Swish request. */
function purposeText(ctx: SandboxContext, entry: PaymentRecord): string {
  const place = ctx.state.place(entry.purpose.placeId)?.name ?? "Lumora";
  // The kind is tested before deviceId is read; any other kind is worded as a balance refill.
  if (entry.purpose.kind !== "device") return `Påfyllning av saldo, ${place}`;
  const device = ctx.state.device(entry.purpose.deviceId)?.name ?? "Enhet";
  return `${device}, ${place}`;
}

/** The stand-in for the Swish app: shows the request and lets the user pay or cancel it. */
export function swishPage(
  ctx: SandboxContext,
  entry: PaymentRecord | undefined,
  callback: string | undefined,
  returnHop: string,
) {
  // False for a missing entry too, so an unknown and an ended payment both lose the amount and the
  // buttons; only the text tells them apart.
  const pending = entry?.life === "created";
  const text = !entry
    ? "Betalningen finns inte. Starta om från appen."
    : pending
      ? purposeText(ctx, entry)
      : "Betalningen är redan avslutad.";
  const amount = entry && pending ? `<div class="amount">${escapeHtml(kronorText(entry.amount))}</div>` : "";
  const buttons = pending
    ? `<button id="swish-pay" class="primary" type="button">Betala</button><button id="swish-cancel" class="secondary" type="button">Avbryt</button>`
    : "";
  // The token goes into the page only while the payment is pending.
  return `<!doctype html>
<html lang="sv">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Swish</title>
<style>${providerStyle("#0f7a4d")}</style>
</head>
<body data-token="${escapeHtml(pending && entry?.swishToken ? entry.swishToken : "")}" data-callback="${escapeHtml(callback ?? "")}" data-return="${escapeHtml(returnHop)}">
<main>
<div class="mark">Swish</div>
<h1>Betalningsförfrågan</h1>
<p>${escapeHtml(text)}</p>
${amount}
${buttons}
<div id="status" role="status"></div>
<div class="sandbox">Testmiljö – inga riktiga pengar</div>
</main>
<script>${PROVIDER_RETURN_SCRIPT}${SCRIPT}</script>
</body>
</html>`;
}

/** The Swish stand-in, on the provider origin. */
export function swishRoutes(ctx: SandboxContext, site: ProviderSite): Route[] {
  const { state } = ctx;
  return [
    {
      method: "GET",
      pattern: /^\/_sandbox\/swish\/paymentrequest$/,
      open: true,
      handle({ req, res, url }) {
        const entry = state.book.bySwishToken(url.searchParams.get("token") ?? "");
        const callback = site.returnLink(req, url.searchParams.get("callbackurl"));
        // An unknown token still gets a readable page, with status 404.
        sendHtml(res, entry ? 200 : 404, swishPage(ctx, entry, callback, site.returnHop(req)));
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/swish\/complete$/,
      open: true,
      async handle({ req, res }) {
        const body = await readObject(req);
        // The strict boolean test matters: the text "false" is truthy and would otherwise count as
        // paying.
        if (typeof body.token !== "string" || typeof body.pay !== "boolean") {
          throw new HttpError(400, "token (text) and pay (boolean) are required");
        }
        const entry = state.book.bySwishToken(body.token);
        if (!entry) throw new HttpError(404, "no such payment request");
        const done = body.pay
          ? settlePayment(ctx, entry.paymentId)
          : state.book.decline(entry.paymentId, "Betalningen avbröts i Swish.");
        // A falsy result from settling or declining means the payment did not change, and the 409
        // names its state.
        if (!done) throw new HttpError(409, `payment is ${entry.life}`);
        // Looks the payment up again by id, so the reply does not depend on entry having been
        // updated in place.
        sendJson(res, 200, { life: state.book.get(entry.paymentId)?.life });
      },
    },
  ];
}
