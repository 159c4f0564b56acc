/**
 * The return link a provider page may follow: a `lumora:` app link, or an address on the
 * sandbox's own origin. Anything else is dropped, so the page is no open redirect.
 */
export function safeRedirect(redirect: string | null, origin: string): string | undefined {
  if (!redirect || redirect.length > 2000) return undefined;
  let url: URL;
  try {
    url = new URL(redirect, origin);
  } catch {
    return undefined;
  }
  if (url.protocol === "lumora:") return redirect;
  if ((url.protocol === "http:" || url.protocol === "https:") && url.origin === origin) return url.href;
  return undefined;
}
