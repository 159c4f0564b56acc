/** On the web build the app is its page: return links are addresses on the page's own origin. */
export function appLinkBase(_orgName: string): string {
  return window.location.origin;
}
