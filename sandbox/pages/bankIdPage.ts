import { ORDER_TYPE_TEXT, type BankIdOrder } from "../state/BankIdOrders";
import { escapeHtml } from "../http/respond";

const STYLE = `
  :root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #f2f4f7; color: #1c2330; }
  * { box-sizing: border-box; }
  main { width: min(92vw, 380px); background: #fff; border-radius: 20px; padding: 28px 24px; box-shadow: 0 6px 30px rgba(20, 30, 60, 0.12); text-align: center; }
  .mark { width: 68px; height: 68px; margin: 0 auto 12px; border-radius: 14px; background: #193e4f; color: #fff; font-weight: 700; display: flex; align-items: center; justify-content: center; font-size: 14px; }
  h1 { font-size: 20px; margin: 8px 0 6px; }
  p { margin: 6px 0 20px; color: #5b6475; line-height: 1.4; }
  button { display: block; width: 100%; border: 0; border-radius: 12px; padding: 15px; font-size: 16px; font-weight: 600; cursor: pointer; margin-top: 10px; }
  #approve { background: #193e4f; color: #fff; }
  #reject { background: #e8ebf0; color: #1c2330; }
  button:disabled { opacity: 0.5; cursor: default; }
  #status { min-height: 1.4em; margin-top: 16px; font-size: 14px; }
  .sandbox { margin-top: 18px; font-size: 12px; color: #98a0ae; }
`;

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
    if (redirect) {
      try { new BroadcastChannel("lumora-app-links").postMessage(redirect); } catch (e) {}
    }
    window.close();
    // Still open: this window was not opened by a script, so go back by following the link.
    setTimeout(() => { if (redirect) window.location.href = redirect; }, 300);
  }
  document.getElementById("approve")?.addEventListener("click", () => choose(true));
  document.getElementById("reject")?.addEventListener("click", () => choose(false));
`;

/** The stand-in for the BankID app: names the order and lets the user approve or cancel it. */
export function bankIdPage(order: BankIdOrder | undefined, redirect: string | undefined): string {
  const pending = order?.state === "pending";
  const title = order ? ORDER_TYPE_TEXT[order.type] : "Okänd order";
  const text = !order
    ? "Ordern finns inte. Starta om från appen."
    : pending
      ? "Lumora begär din legitimering med BankID."
      : "Ordern är redan avslutad.";
  const buttons = pending
    ? `<button id="approve" type="button">Godkänn</button><button id="reject" type="button">Avbryt</button>`
    : "";
  return `<!doctype html>
<html lang="sv">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>BankID</title>
<style>${STYLE}</style>
</head>
<body data-token="${escapeHtml(pending && order ? order.autoStartToken : "")}" data-redirect="${escapeHtml(redirect ?? "")}">
<main>
<div class="mark">BankID</div>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
${buttons}
<div id="status" role="status"></div>
<div class="sandbox">Testmiljö – ingen riktig legitimering</div>
</main>
<script>${SCRIPT}</script>
</body>
</html>`;
}
