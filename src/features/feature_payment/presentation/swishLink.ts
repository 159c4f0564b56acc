/**
 * Where the Swish app sends the user back: the app's link base ("lumora://", or the page origin on the web
 * build), then the check route's path and the payment id. Three slashes on the phone: the host is empty.
 */
export function swishReturnLink(appLinkBase: string, paymentId: string): string {
  return `${appLinkBase}/places/check_swish?paymentId=${paymentId}`;
}

/**
 * The Swish app's link: the token exactly as the backend sent it (the app expects it so), the return link
 * percent-encoded as one component so its own slashes and query survive.
 */
export function swishLink(base: string, token: string, returnLink: string): string {
  const separator = base.includes("?") ? "&" : "?";
  return `${base}${separator}token=${token}&callbackurl=${encodeURIComponent(returnLink)}`;
}
