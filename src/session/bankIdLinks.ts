/** The address the BankID app sends the user back to: the link base ("lumora://" or the page origin) and the path. */
export function returnLink(linkBase: string, returnPath: string): string {
  return linkBase + returnPath;
}

/**
 * The BankID app's launch link: `base` with the query `autostarttoken` and `redirect`, the return link sent as
 * one percent-encoded component so its own slashes and query survive.
 */
export function bankIdLaunchLink(base: string, autoStartToken: string, returnTo: string): string {
  const separator = base.includes("?") ? "&" : "?";
  return `${base}${separator}autostarttoken=${encodeURIComponent(autoStartToken)}&redirect=${encodeURIComponent(returnTo)}`;
}
