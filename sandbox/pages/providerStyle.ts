/** The look the sandbox's provider pages share, in the provider's own colour. */
export function providerStyle(accent: string): string {
  return `
  :root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #f2f4f7; color: #1c2330; }
  * { box-sizing: border-box; }
  main { width: min(92vw, 380px); background: #fff; border-radius: 20px; padding: 28px 24px; box-shadow: 0 6px 30px rgba(20, 30, 60, 0.12); text-align: center; }
  .mark { width: 68px; height: 68px; margin: 0 auto 12px; border-radius: 14px; background: ${accent}; color: #fff; font-weight: 700; display: flex; align-items: center; justify-content: center; font-size: 14px; }
  h1 { font-size: 20px; margin: 8px 0 6px; }
  p { margin: 6px 0 16px; color: #5b6475; line-height: 1.4; }
  .amount { font-size: 28px; font-weight: 700; color: #1c2330; margin: 4px 0 16px; }
  button { display: block; width: 100%; border: 0; border-radius: 12px; padding: 15px; font-size: 16px; font-weight: 600; cursor: pointer; margin-top: 10px; }
  .primary { background: ${accent}; color: #fff; }
  .secondary { background: #e8ebf0; color: #1c2330; }
  button:disabled { opacity: 0.5; cursor: default; }
  label { display: flex; align-items: center; gap: 8px; text-align: left; margin: 10px 0; }
  input[type=text] { width: 100%; padding: 12px; font-size: 16px; border: 1px solid #c9ced8; border-radius: 10px; }
  .error { color: #c62828; font-size: 14px; }
  #status { min-height: 1.4em; margin-top: 16px; font-size: 14px; }
  .sandbox { margin-top: 18px; font-size: 12px; color: #98a0ae; }
`;
}

/**
 * Page script of the app-origin return page: `returnToApp(link)` hands the app its return link (on the
 * "lumora-app-links" channel the web build listens to) and closes the window; a window that was not opened by a
 * script cannot close itself, so it follows the link instead.
 */
export const RETURN_TO_APP_SCRIPT = `
  function returnToApp(link) {
    if (link) {
      try { new BroadcastChannel("lumora-app-links").postMessage(link); } catch (e) {}
    }
    window.close();
    setTimeout(() => { if (link) window.location.href = link; }, 300);
  }
`;

/**
 * Page script of the provider pages, which live on an origin of their own: the channel above does not cross
 * origins, so `returnToApp(link)` goes through the return page on the app's origin (`data-return` on the body).
 */
export const PROVIDER_RETURN_SCRIPT = `
  function returnToApp(link) {
    const hop = document.body.dataset.return;
    if (link && hop) window.location.href = hop + encodeURIComponent(link);
    else window.close();
  }
`;

/** Whole kronor of an öre amount, the way a provider writes it. */
export function kronorText(ore: bigint): string {
  return `${(ore / 100n).toString()} kr`;
}
