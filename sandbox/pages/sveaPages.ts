import { HttpError } from "../http/httpTypes";
import { readForm } from "../http/readForm";
import { escapeHtml, sendHtml, sendJson } from "../http/respond";
import type { Request, Response } from "../http/httpTypes";
import type { Route } from "../http/Route";
import type { SandboxContext } from "../services/SandboxContext";
import type { ProviderSite } from "./providerSite";
import { settlePayment } from "../services/settlePayment";
import type { PaymentRecord } from "../state/PaymentBook";
import { kronorText, providerStyle } from "./providerStyle";

const CHECKOUT_ID = /^[\w-]{16,64}$/;

/** A card number as a checkout accepts it: 12 to 19 digits (spaces allowed) with a valid check digit. */
export function isCardNumber(text: string): boolean {
  const digits = text.replace(/ /g, "");
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="sv">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${providerStyle("#00325c")}</style>
</head>
<body>
<main>
<div class="mark">Svea</div>
${content}
<div class="sandbox">Testmiljö – inga riktiga pengar</div>
</main>
</body>
</html>`;
}

function purposeText(ctx: SandboxContext, entry: PaymentRecord): string {
  const place = ctx.state.place(entry.purpose.placeId)?.name ?? "Lumora";
  if (entry.purpose.kind !== "device") return `Påfyllning av saldo, ${place}`;
  return `${ctx.state.device(entry.purpose.deviceId)?.name ?? "Enhet"}, ${place}`;
}

/** The checkout form: card number or invoice, "Betala" and "Avbryt". */
export function checkoutPage(ctx: SandboxContext, entry: PaymentRecord, error?: string): string {
  const invoice = entry.method === "svea_private_invoice";
  const id = escapeHtml(entry.checkoutToken ?? "");
  return page(
    "Svea Checkout",
    `<h1>Kassa</h1>
<p>${escapeHtml(purposeText(ctx, entry))}</p>
<div class="amount" id="svea-amount">${escapeHtml(kronorText(entry.amount))}</div>
<form method="post" action="/_sandbox/svea/checkout?id=${id}">
<label><input type="radio" name="method" value="card" id="svea-method-card"${invoice ? "" : " checked"}> Kort</label>
<input type="text" name="cardNumber" id="svea-card-number" inputmode="numeric" autocomplete="cc-number" placeholder="Kortnummer">
<label><input type="radio" name="method" value="invoice" id="svea-method-invoice"${invoice ? " checked" : ""}> Faktura</label>
${error ? `<p class="error" id="svea-error">${escapeHtml(error)}</p>` : ""}
<button class="primary" type="submit" name="choice" value="pay" id="svea-pay">Betala</button>
<button class="secondary" type="submit" name="choice" value="cancel" id="svea-cancel">Avbryt</button>
</form>
<script>${SUBMIT_SCRIPT}</script>`,
  );
}

/**
 * The form is sent from the page and its next page replaces this one: a plain form post in the app's frame
 * would add an entry to the browser's history, and the app's back press would then step the frame back.
 */
const SUBMIT_SCRIPT = `
  const form = document.querySelector("form");
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    const body = new URLSearchParams(new FormData(form, event.submitter));
    form.querySelectorAll("button").forEach((b) => (b.disabled = true));
    try {
      const answer = await fetch(form.getAttribute("action"), { method: "POST", body, headers: { accept: "application/json" } });
      const reply = await answer.json();
      if (reply.location) return location.replace(reply.location);
      let error = document.getElementById("svea-error");
      if (!error) {
        error = document.createElement("p");
        error.className = "error";
        error.id = "svea-error";
        form.insertBefore(error, document.getElementById("svea-pay"));
      }
      error.textContent = reply.error || "Köpet kunde inte slutföras.";
    } catch (e) {}
    form.querySelectorAll("button").forEach((b) => (b.disabled = false));
  });
`;

/** The next page: a redirect for a plain form post, its address for the page's own script. */
function next(req: Request, res: Response, location: string): void {
  if (wantsJson(req)) return sendJson(res, 200, { location });
  seeOther(res, location);
}

function refused(req: Request, res: Response, status: number, html: string, error: string): void {
  if (wantsJson(req)) return sendJson(res, status, { error });
  sendHtml(res, status, html);
}

function wantsJson(req: Request): boolean {
  return String(req.headers.accept ?? "").includes("application/json");
}

function seeOther(res: Response, location: string): void {
  res.writeHead(303, { location, "content-length": 0, "cache-control": "no-store" });
  res.end();
}

/**
 * The stand-in for the card and invoice checkout, on the provider origin and found only by its unguessable
 * checkout id. Paying ends on the confirmation page on the app's origin (the merchant's return page, whose
 * address contains "confirmation"); cancelling ends on the provider's own page.
 */
export function sveaRoutes(ctx: SandboxContext, site: ProviderSite): Route[] {
  const { state } = ctx;
  const closed = () =>
    page("Svea Checkout", `<h1>Kassa</h1><p id="svea-closed">Köpet är redan avslutat.</p>`);
  return [
    {
      method: "GET",
      pattern: /^\/_sandbox\/svea\/checkout$/,
      open: true,
      handle({ res, url }) {
        const entry = checkoutOf(ctx, url);
        sendHtml(res, 200, entry.life === "created" ? checkoutPage(ctx, entry) : closed());
      },
    },
    {
      method: "POST",
      pattern: /^\/_sandbox\/svea\/checkout$/,
      body: "form",
      open: true,
      async handle({ req, res, url }) {
        const entry = checkoutOf(ctx, url);
        const form = await readForm(req);
        const query = `?id=${encodeURIComponent(entry.checkoutToken ?? "")}`;
        if (entry.life !== "created") return refused(req, res, 409, closed(), "Köpet är redan avslutat.");
        if (form.get("choice") === "cancel") {
          state.book.cancel(entry.paymentId, "Köpet avbröts i kassan.");
          return next(req, res, `/_sandbox/svea/cancelled${query}`);
        }
        const method = form.get("method");
        const problem =
          method !== "card" && method !== "invoice"
            ? "Välj kort eller faktura."
            : method === "card" && !isCardNumber(form.get("cardNumber") ?? "")
              ? "Kortnumret är ogiltigt."
              : undefined;
        if (problem) return refused(req, res, 400, checkoutPage(ctx, entry, problem), problem);
        settlePayment(ctx, entry.paymentId);
        next(req, res, `${entry.returnOrigin ?? site.appOrigin(req)}/_sandbox/svea/confirmation${query}`);
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/svea\/cancelled$/,
      open: true,
      handle({ res, url }) {
        checkoutOf(ctx, url);
        sendHtml(
          res,
          200,
          page(
            "Svea Checkout",
            `<h1 id="svea-cancelled">Köpet avbröts</h1><p>Du kan gå tillbaka till appen.</p>`,
          ),
        );
      },
    },
  ];
}

export function checkoutOf(ctx: SandboxContext, url: URL): PaymentRecord {
  const id = url.searchParams.get("id") ?? "";
  const entry = CHECKOUT_ID.test(id) ? ctx.state.book.byCheckoutToken(id) : undefined;
  if (!entry) throw new HttpError(404, "no such checkout");
  return entry;
}

/** The merchant's return page on the app's origin: it runs no script, it only says the purchase is done. */
export function confirmationPage(ctx: SandboxContext, entry: PaymentRecord): string {
  return page(
    "Svea Checkout",
    `<h1 id="svea-confirmation">Tack för ditt köp!</h1><p>${escapeHtml(purposeText(ctx, entry))}</p><div class="amount">${escapeHtml(kronorText(entry.amount))}</div>`,
  );
}
