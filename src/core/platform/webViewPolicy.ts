/** What the embedded web view does with an address it is asked to open. */
export type WebViewDecision = "load" | "handOver" | "refuse";

export interface WebViewPolicy {
  /** Origins that may load over cleartext http (the sandbox's own, in development). */
  httpOrigins: readonly string[];
  /** Address beginnings of the BankID and Swish apps; those go to the URL launcher, not the view. */
  appLinkPrefixes: readonly string[];
  /**
   * The origin of the page the view was opened with. Only its pages load in the view, and those of `own`: the
   * backend's origin, where a checkout returns to the merchant, and in development the sandbox's provider port.
   */
  home?: string;
  own?: readonly string[];
}

const APP_SCHEMES = new Set(["bankid:", "swish:"]);

/**
 * The view loads only https pages (and http on the allowed origins); links to the BankID and Swish apps are
 * handed to the platform; everything else (file:, intent:, javascript:, data:, …) is refused in the view.
 */
export function decideNavigation(address: string, policy: WebViewPolicy): WebViewDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "refuse";
  }
  const protocol = url.protocol.toLowerCase();
  if (APP_SCHEMES.has(protocol)) return "handOver";
  if (policy.appLinkPrefixes.some((prefix) => prefix !== "" && address.startsWith(prefix))) return "handOver";
  // The frame's own empty start page.
  if (address === "about:blank") return "load";
  // A page of another site, even a secure one, could pose as the checkout under its title.
  if (policy.home !== undefined && url.origin !== policy.home && !policy.own?.includes(url.origin))
    return "refuse";
  if (protocol === "https:") return "load";
  if (protocol === "http:" && policy.httpOrigins.includes(url.origin)) return "load";
  return "refuse";
}

/**
 * The policy from the deployment settings: cleartext only for a backend that is itself served over http (the
 * sandbox; a real backend speaks TLS), and the configured BankID and Swish link bases.
 */
export function webViewPolicy(
  config: {
    backendUrl: string;
    bankIdLinkBase: string;
    swishLinkBase: string;
  },
  /** The address the view opens with (the checkout page the backend gave); its origin is the view's home. */
  startUrl?: string,
): WebViewPolicy {
  let httpOrigins: string[] = [];
  let own: string[] = [];
  try {
    const backend = new URL(config.backendUrl);
    own = [backend.origin];
    if (backend.protocol === "http:") {
      // The sandbox serves its provider pages (the checkout) on the next port, an origin of their own.
      const providers = new URL(backend.origin);
      providers.port = String(Number(backend.port || "80") + 1);
      httpOrigins = [backend.origin, providers.origin];
      own = httpOrigins;
    }
  } catch {
    httpOrigins = [];
  }
  let home: string | undefined;
  if (startUrl !== undefined) {
    try {
      home = new URL(startUrl).origin;
    } catch {
      // No page at all: nothing but the empty start page loads.
      home = "null";
    }
  }
  return { httpOrigins, appLinkPrefixes: [config.bankIdLinkBase, config.swishLinkBase], home, own };
}

/** The embedded web view: `.native.tsx` over react-native-webview, `.web.tsx` a sandboxed same-origin frame. */
export interface EmbeddedWebViewProps {
  /** Loaded with a plain GET; an address the policy does not load leaves the view empty. */
  url: string;
  /** Every page that has finished loading, with its address. */
  onPageFinished: (url: string) => void;
  testID?: string;
}
