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

/** Links and forms inside the page go through the policy too: app links are handed over, others refused. */
function guardDocument(doc: Document, policy: WebViewPolicy): void {
  const intercept = (event: Event, address: string | undefined) => {
    if (!address) return;
    const decision = decideNavigation(address, policy);
    if (decision === "load") return;
    event.preventDefault();
    if (decision === "handOver")
      urlLauncher()
        .open(address)
        .catch(() => undefined);
  };
  doc.addEventListener(
    "click",
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      intercept(event, anchor?.href);
    },
    true,
  );
  doc.addEventListener(
    "submit",
    (event) => {
      // Read the attribute: `form.action` is whatever control the form names "action".
      const form = event.target as HTMLFormElement | null;
      const submitter = (event as SubmitEvent).submitter;
      const raw = submitter?.getAttribute("formaction") ?? form?.getAttribute("action") ?? "";
      intercept(event, new URL(raw, doc.baseURI).href);
    },
    true,
  );
}

/** The checkout page in a sandboxed same-origin frame. */
export function EmbeddedWebView({ url, onPageFinished, testID }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const policy = useMemo(() => webViewPolicy(settings()), []);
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
      guardDocument(view.document, policy);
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
