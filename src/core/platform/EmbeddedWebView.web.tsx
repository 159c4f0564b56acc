import React, { useMemo, useRef, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";
import { settings } from "../../config/settings";
import { urlLauncher } from "./UrlLauncher";
import {
  decideNavigation,
  webViewPolicy,
  type EmbeddedWebViewProps,
  type WebViewPolicy,
} from "./webViewPolicy";

/**
 * What the checkout needs and no more: its scripts and forms, and its own origin (so the app can read the
 * address of each finished page). No popups, no top-level navigation, no downloads or modals.
 */
export const FRAME_SANDBOX = "allow-scripts allow-forms allow-same-origin";

/**
 * Links and forms inside the page go through the policy too: app links are handed over, others refused. The
 * ones that load stay in the frame without adding browser-history entries: a back press must close the page,
 * not step the frame back (and the router's own history would no longer line up with the browser's).
 */
function guardDocument(view: Window, policy: WebViewPolicy): void {
  const doc = view.document;
  const decide = (event: Event, address: string | undefined): boolean => {
    if (!address) return false;
    const decision = decideNavigation(address, policy);
    event.preventDefault();
    if (decision === "handOver")
      urlLauncher()
        .open(address)
        .catch(() => undefined);
    return decision === "load";
  };
  doc.addEventListener(
    "click",
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!anchor || anchor.target === "_blank") return void decide(event, anchor?.href);
      if (decide(event, anchor.href)) view.location.replace(anchor.href);
    },
    true,
  );
  doc.addEventListener(
    "submit",
    (event) => {
      // Read the attribute: `form.action` is whatever control the form names "action".
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter;
      const raw = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
      const address = new URL(raw, doc.baseURI).href;
      if (!decide(event, address)) return;
      const data = new FormData(form, submitter);
      const method = (
        submitter?.getAttribute("formmethod") ??
        form.getAttribute("method") ??
        "get"
      ).toLowerCase();
      if (method !== "post") {
        const target = new URL(address);
        data.forEach((value, key) => typeof value === "string" && target.searchParams.append(key, value));
        view.location.replace(target.href);
        return;
      }
      // The post is sent from here and the page it ends on replaces the frame's page.
      const body = new URLSearchParams();
      data.forEach((value, key) => typeof value === "string" && body.append(key, value));
      view
        .fetch(address, { method: "POST", body, credentials: "same-origin", redirect: "follow" })
        .then((reply) => {
          if (decideNavigation(reply.url, policy) === "load") view.location.replace(reply.url);
        })
        .catch(() => undefined);
    },
    true,
  );
}

/** The checkout page in a sandboxed same-origin frame. */
export function EmbeddedWebView({ url, onPageFinished, testID }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The view stays on the site of the address it was opened with.
  const policy = useMemo(() => webViewPolicy(settings(), url), [url]);
  const src = decideNavigation(url, policy) === "load" ? url : "about:blank";

  const onLoad = () => {
    const view = frame.current?.contentWindow;
    let address: string | undefined;
    try {
      address = view?.location.href;
    } catch {
      // Another origin: its address cannot be read, and such a page cannot finish the checkout here.
      address = undefined;
    }
    if (!view || !address) return;
    try {
      guardDocument(view, policy);
    } catch {
      // A document that went away while loading.
    }
    onPageFinished(address);
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={src}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        title="Svea"
        data-testid={testID}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: "100%", height: "100%", backgroundColor: "#FFFFFF" };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
