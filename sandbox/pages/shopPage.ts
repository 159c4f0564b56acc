/*
 * Turns one boutique item into a complete Swedish HTML page, escaping the name and the image
 * address because both land inside markup.
 */
import type { BoutiqueSeed } from "../seed/seedTypes";
import { escapeHtml } from "../http/respond";

/** The outside shop's product page, stood in for locally. */
export function shopPage(item: BoutiqueSeed): string {
  // The price counts hundredths of a krona, so 24900 shows as 249 kr; a remainder is cut off, not
  // rounded.
  const kronor = Math.trunc(item.price / 100);
  return `<!doctype html>
<html lang="sv">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(item.name)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#141414;color:#fff}img{width:100%;max-width:480px;border-radius:16px}h1{font-size:22px}</style></head>
<body><img src="${escapeHtml(item.coverImage)}" alt=""><h1>${escapeHtml(item.name)}</h1><p>${kronor} kr</p><p>Webbutiken är en testsida i sandlådan.</p></body>
</html>`;
}
