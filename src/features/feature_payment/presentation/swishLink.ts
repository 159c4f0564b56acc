/**
 * Where the Swish app sends the user back: the app's link base ("lumora://", or the page origin on the web
 * build), then the check route's path and the payment id, encoded so it stays one value. Three slashes on the
 * phone: the host is empty.
 */
export function swishReturnLink(appLinkBase: string, paymentId: string): string {
  return `${appLinkBase}/places/check_swish?paymentId=${encodeURIComponent(paymentId)}`;
}

/**
 * The Swish app's link. Every value is percent-encoded as one component: a token holding "&callbackurl=…"
 * stays part of the token instead of replacing the return link, and the return link's own slashes and query
 * survive.
 */
export function swishLink(base: string, token: string, returnLink: string): string {
  const separator = base.includes("?") ? "&" : "?";
  return `${base}${separator}token=${encodeURIComponent(token)}&callbackurl=${encodeURIComponent(returnLink)}`;
}
