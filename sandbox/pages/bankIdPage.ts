/*
 * Renders the approval page for one BankID order as a complete HTML string. The order's state
 * decides the heading, the text and whether there are buttons. In the browser, the script posts
 * the user's choice to the completion endpoint and then goes back to the app through the return
 * script it is joined with.
 */
import { ORDER_TYPE_TEXT, type BankIdOrder } from "../state/BankIdOrders";
import { escapeHtml } from "../http/respond";
import { PROVIDER_RETURN_SCRIPT, providerStyle } from "./providerStyle";

/**
 * Buttons are disabled before the request so a second click cannot send another decision. The
 * return happens after a failure as well. The `?.` is needed because a page without a pending
 * order has no buttons.
 */
const SCRIPT = `
  const body = document.body;
  const token = body.dataset.token;
  const redirect = body.dataset.redirect;
  const status = document.getElementById("status");
  async function choose(approve) {
    document.querySelectorAll("button").forEach((b) => (b.disabled = true));
    try {
      const answer = await fetch("/_sandbox/bankid/complete", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ autostarttoken: token, approve }),
      });
      status.textContent = answer.ok ? (approve ? "Godkänt. Återgår till appen…" : "Avbrutet. Återgår till appen…") : "Ordern kunde inte slutföras.";
    } catch (e) {
      status.textContent = "Ordern kunde inte slutföras.";
    }
    returnToApp(redirect);
  }
  document.getElementById("approve")?.addEventListener("click", () => choose(true));
  document.getElementById("reject")?.addEventListener("click", () => choose(false));
`;

/** The stand-in for the BankID app: names the order and lets the user approve or cancel it. */
export function bankIdPage(
  order: BankIdOrder | undefined,
  redirect: string | undefined,
  returnHop: string,
): string {
  // False for a missing order too, so that case gets neither buttons nor token.
  const pending = order?.state === "pending";
  const title = order ? ORDER_TYPE_TEXT[order.type] : "Okänd order";
  const text = !order
    ? "Ordern finns inte. Starta om från appen."
    : pending
      ? "Lumora begär din legitimering med BankID."
      : "Ordern är redan avslutad.";
  const buttons = pending
    ? `<button id="approve" class="primary" type="button">Godkänn</button><button id="reject" class="secondary" type="button">Avbryt</button>`
    : "";
  // Values reach the script through escaped data attributes, never by being pasted into its
  // source. `${buttons}` goes in unescaped because it is fixed markup.
  return `<!doctype html>
<html lang="sv">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>BankID</title>
<style>${providerStyle("#193e4f")}</style>
</head>
<body data-token="${escapeHtml(pending && order ? order.autoStartToken : "")}" data-redirect="${escapeHtml(redirect ?? "")}" data-return="${escapeHtml(returnHop)}">
<main>
<div class="mark">BankID</div>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
${buttons}
<div id="status" role="status"></div>
<div class="sandbox">Testmiljö – ingen riktig legitimering</div>
</main>
<script>${PROVIDER_RETURN_SCRIPT}${SCRIPT}</script>
</body>
</html>`;
}
