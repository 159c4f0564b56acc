/**
 * The return link a provider page may follow: a `lumora:` app link, or an address on one of the app's
 * origins. Anything else is dropped, so the page is no open redirect.
 */
export function safeRedirect(
  redirect: string | null,
  base: string,
  isAppOrigin: (origin: string) => boolean = (origin) => origin === base,
): string | undefined {
  if (!redirect || redirect.length > 2000) return undefined;
  let url: URL;
  try {
    url = new URL(redirect, base);
  } catch {
    return undefined;
  }
  if (url.protocol === "lumora:") return redirect;
  if ((url.protocol === "http:" || url.protocol === "https:") && isAppOrigin(url.origin)) return url.href;
  return undefined;
}
